import { BlocState, isOneOf, type StateKind } from '../base/state';

export abstract class PasswordChangeState extends BlocState {
  // Which kinds repeat is decided in one list, at the end of this file.
  override get neverEqual(): boolean {
    return isOneOf(this, PUBLISHED_EVERY_TIME);
  }
}

export class PasswordChangeInitial extends PasswordChangeState {}
export class PasswordChangeInProgress extends PasswordChangeState {}
export class PasswordChangeSuccess extends PasswordChangeState {}

export class PasswordChangeFailure extends PasswordChangeState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The kinds published every time, even right after an equal state: every refusal is shown, also
 * the same one right after itself, and every success leads on to its page.
 */
const PUBLISHED_EVERY_TIME: readonly StateKind[] = [PasswordChangeFailure, PasswordChangeSuccess];
