import { Auth, type Backend } from '../../repository/auth';
import { serverFailure, thrownFailure } from '../../repository/failure';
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
  private readonly _backend: () => Backend;

  constructor(deps: { backend?: Backend } = {}) {
    super(new PasswordRecoveryInitial());
    this._backend = () => deps.backend ?? Auth.connection;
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
    try {
      const server = this._backend();
      await server.ensureConnection();
      const response = await server.call(
        '/api/user/password-reset',
        byEmail ? { login } : { phone_number: login },
        this.signal,
      );
      if (response.error) this.emit(new PasswordRecoveryFailure(failureText(serverFailure(response))));
      else this.emit(new PasswordRecoverySuccess(byEmail));
    } catch (error) {
      this.emit(
        new PasswordRecoveryFailure(failureText(thrownFailure('password recovery failed', error, false))),
      );
    }
  }
}
