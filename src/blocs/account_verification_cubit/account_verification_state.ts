import { BlocState, isOneOf, type StateKind } from '../base/state';
import { type CodeEntryState } from '../code_entry_cubit/code_entry_state';

/** The account's verification by the code sent to the customer's phone. */
export abstract class AuthConfirmState extends BlocState {
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }
}

export class AccountVerificationInitial extends AuthConfirmState {}
export class AuthConfirmInProgress extends AuthConfirmState {}
export class AuthConfirmSuccess extends AuthConfirmState {}

export class AuthConfirmFailure extends AuthConfirmState {
  constructor(readonly message: string) {
    super();
  }
}

/** What the verification screen and the drawer's header listen to. */
export type AccountVerificationState = AuthConfirmState | CodeEntryState;

/** A second verification replaces the code screen by its success page again. */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [AuthConfirmSuccess];
