import { type AccountRepository } from '../../repository/account_repository';
import { Validators } from '../../utils/validators';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  PasswordRecoveryFailure,
  PasswordRecoveryInitial,
  PasswordRecoveryInProgress,
  PasswordRecoveryLoginState,
  type PasswordRecoveryState,
  PasswordRecoverySuccess,
} from './password_recovery_state';

export const RECOVERY_LOGIN_MISSING = 'Имэйл эсвэл утасны дугаараа оруулна уу';

/** Asks the server to send a password reset link to a registered e-mail address or phone. */
export class PasswordRecoveryCubit extends Cubit<PasswordRecoveryState> {
  private _login: string | undefined;
  private readonly _account: AccountRepository;

  constructor(deps: { account: AccountRepository }) {
    super(new PasswordRecoveryInitial());
    this._account = deps.account;
  }

  /** What the customer typed, as typed. */
  get login(): string | undefined {
    return this._login;
  }

  loginChanged(text: string): void {
    this._login = text;
    this.emit(new PasswordRecoveryLoginState(text));
  }

  /** Sends the reset request for the typed login, an e-mail address or a phone number. */
  async submit(): Promise<void> {
    // Blanks around a pasted address or number are not part of the login.
    const login = (this._login ?? '').trim();
    if (login === '') {
      this.emit(new PasswordRecoveryFailure(RECOVERY_LOGIN_MISSING));
      return;
    }
    this.emit(new PasswordRecoveryInProgress());
    const byEmail = Validators.isEmail(login);
    const outcome = await this._account.resetPassword(login, byEmail, this.signal);
    if (outcome.ok) this.emit(new PasswordRecoverySuccess(byEmail));
    else this.emit(new PasswordRecoveryFailure(failureText(outcome.failure)));
  }
}
