package com.kavrin.loan_app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
