import { BlocState } from '../base/state';

export abstract class PasswordChangeState extends BlocState {}

export class PasswordChangeInitial extends PasswordChangeState {}
export class PasswordChangeInProgress extends PasswordChangeState {}
export class PasswordChangeSuccess extends PasswordChangeState {}

/** Every refusal is shown, also the same one right after itself. */
export class PasswordChangeFailure extends PasswordChangeState {
  constructor(readonly message: string) {
    super();
  }

  override get neverEqual(): boolean {
    return true;
  }
}
