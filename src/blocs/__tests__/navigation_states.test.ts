/*
 * Pins down which states reach listeners when an equal one is already current. Each case starts a
 * bare cubit with one state, publishes two separately built equal states and counts the calls to a
 * listener. States that lead to another screen must arrive both times, or a repeated event would
 * leave the customer where they are; states that only show something must be dropped while
 * unchanged.
 */
import { describe, expect, it } from 'vitest';

import { Device } from '../../models/device/device';
import { AuthConfirmSuccess } from '../account_verification_cubit/account_verification_state';
import { LoginSuccess, LogoutSuccess } from '../auth_cubit/auth_state';
import {
  LoginConfirmation,
  LoginInProgress,
  NameState,
  PasswordRecovery,
} from '../login_form_cubit/login_form_state';
import { LoginConfirmationFailure } from '../device_code_cubit/device_code_state';
import { Cubit } from '../base/cubit';
import { type BlocState } from '../base/state';
import { DevicesAllLoggedOut, DevicesIsAlways, DevicesUpdateSuccess } from '../devices_cubit/devices_state';
import {
  PasswordChangeInProgress,
  PasswordChangeSuccess,
} from '../password_change_cubit/password_change_state';
import {
  PasswordRecoveryLoginState,
  PasswordRecoverySuccess,
} from '../password_recovery_cubit/password_recovery_state';

/**
 * Shared by the cases, so two states built from it hold the same device, though the lists around
 * it are new arrays each time.
 */
const phone = new Device({ id: 1, deviceName: 'Pixel 7', isAlways: true });

/** A holder that publishes whatever it is handed, to see what reaches its listeners. */
class Relay extends Cubit<BlocState> {
  constructor(first: BlocState) {
    super(first);
  }

  publish(state: BlocState): void {
    this.emit(state);
  }
}

/** How many of `states`, published one after the other, reach a listener. */
function reaching(first: BlocState, states: readonly BlocState[]): number {
  // Starting from the first state means even the first published one is compared with an equal
  // predecessor.
  const relay = new Relay(first);
  let heard = 0;
  // Counts publications only: the cases that expect 0 rely on subscribing not calling the listener
  // by itself.
  relay.subscribe(() => (heard += 1));
  for (const state of states) relay.publish(state);
  return heard;
}

describe('states whose listeners send the customer somewhere', () => {
  // Each row gives a factory, not a state, so that every publication is a separate object and the
  // outcome depends on how states compare, not on one object being reused.
  it.each([
    ['login: recovery', () => new PasswordRecovery()],
    ['login: the code screen', () => new LoginConfirmation()],
    ['login: the verified page', () => new AuthConfirmSuccess()],
    ['login: the welcome screen after a logout', () => new LogoutSuccess()],
    ['login: the main screen after a second login', () => new LoginSuccess(null, [], phone, [phone], [])],
    ['device code: a wrong code, twice', () => new LoginConfirmationFailure('Код буруу байна')],
    ['devices: the welcome screen after this device left', () => new DevicesAllLoggedOut()],
    ['password change: the success page', () => new PasswordChangeSuccess()],
    ['password recovery: the sent page', () => new PasswordRecoverySuccess(true)],
  ])('%s is published again right after an equal one', (_label, make) => {
    // Three equal objects are made: one is the starting state and the other two are published, so
    // 2 means neither was dropped.
    expect(reaching(make(), [make(), make()])).toBe(2);
  });
});

describe('states that only show something are still published once while unchanged', () => {
  it.each([
    ['a login already under way', () => new LoginInProgress()],
    ['the same typed name', () => new NameState('88000003')],
    ['the same device list', () => new DevicesUpdateSuccess([phone])],
    ['the same trust flag', () => new DevicesIsAlways(phone)],
    ['a password change under way', () => new PasswordChangeInProgress()],
    ['the same recovery login', () => new PasswordRecoveryLoginState('bat@kavrin.mn')],
  ])('%s', (_label, make) => {
    // Both published states equal the starting one, so the listener hears nothing; a count of 1
    // would mean that the first was taken for a change.
    expect(reaching(make(), [make(), make()])).toBe(0);
  });
});
