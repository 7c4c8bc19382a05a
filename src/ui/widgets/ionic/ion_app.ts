import { type Components } from '@ionic/core/components';
import { IonApp as IonAppElement, defineCustomElement } from '@ionic/core/components/ion-app.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic React's `IonApp` adds a manager for overlays opened through its React hooks, which
// the app does not use, and it lives in that package's index: the first chunk would carry
// every element the index defines. This wrapper holds the element alone.
export const IonApp = /*@__PURE__*/ createComponent<IonAppElement, NonNullable<unknown>, Components.IonApp>({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement,
});
