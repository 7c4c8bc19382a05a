import { BlocState, isOneOf, type StateKind } from '../base/state';
import { type CodeEntryState } from '../code_entry_cubit/code_entry_state';
import { type LoginConfirmation } from '../login_form_cubit/login_form_state';

/** A typed code on its way to the server. */
export abstract class DeviceCodeStep extends BlocState {
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }
}

export class LoginConfirmationInProgress extends DeviceCodeStep {}

export class LoginConfirmationFailure extends DeviceCodeStep {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * What the new-device code screen listens to. It starts at `LoginConfirmation` (the server
 * sent a code) and publishes it again when the server asks for another one; a confirmed code
 * is the session's `LoginSuccess`.
 */
export type DeviceCodeState = LoginConfirmation | DeviceCodeStep | CodeEntryState;

/** Every wrong code shows its message, also the same message twice in a row. */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [LoginConfirmationFailure];
