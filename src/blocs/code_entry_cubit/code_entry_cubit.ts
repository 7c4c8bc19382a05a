import { type AccountRepository } from '../../repository/account_repository';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';
import { type BlocState } from '../base/state';

import {
  type CodeEntryState,
  LoginCodeResendFailure,
  LoginCodeResendInProgress,
  LoginCodeResendSuccess,
  LoginConfirmationField,
} from './code_entry_state';

/**
 * A holder behind the four code boxes: keeps the typed code and asks the server for another
 * one. The new-device code and the account verification each add what their code confirms.
 */
export abstract class CodeEntryCubit<S extends BlocState> extends Cubit<S | CodeEntryState> {
  private _code = '';

  protected constructor(
    protected readonly account: AccountRepository,
    initialState: S | CodeEntryState,
  ) {
    super(initialState);
  }

  /** The code as typed so far. */
  protected get code(): string {
    return this._code;
  }

  confirmationCodeChanged(text: string): void {
    this._code = text;
    this.emit(new LoginConfirmationField(text.length === 4));
  }

  /** Asks the server to send a new code; refused while a resend is running. */
  async sendVerificationCode(): Promise<void> {
    if (this.state instanceof LoginCodeResendInProgress) return;
    this.emit(new LoginCodeResendInProgress());
    const outcome = await this.account.sendCode();
    if (outcome.ok) this.emit(new LoginCodeResendSuccess());
    else this.emit(new LoginCodeResendFailure(failureText(outcome.failure)));
  }
}
