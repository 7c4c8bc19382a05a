import { type AccountRepository } from '../../repository/account_repository';
import { thrownFailure } from '../../repository/failure';
import { type AuthCubit, DEVICE_NOT_FOUND, type LoginCredentials } from '../auth_cubit/auth_cubit';
import { failureText } from '../base/failure_text';
import { CodeEntryCubit } from '../code_entry_cubit/code_entry_cubit';
import { LoginConfirmation } from '../login_form_cubit/login_form_state';

import {
  type DeviceCodeStep,
  LoginConfirmationFailure,
  LoginConfirmationInProgress,
} from './device_code_state';

export interface DeviceCodeCubitDeps {
  /** The session a confirmed login is handed to. */
  readonly session: AuthCubit;
  readonly account: AccountRepository;
}

/**
 * The code screen's own holder: the four-digit code the server sends when it does not know
 * this device yet, which finishes the login the login form began.
 */
export class DeviceCodeCubit extends CodeEntryCubit<LoginConfirmation | DeviceCodeStep> {
  private readonly _session: AuthCubit;
  private readonly _credentials: LoginCredentials;

  /** `credentials`: the name and password of the login that asked for the code. */
  constructor(credentials: LoginCredentials, deps: DeviceCodeCubitDeps) {
    super(deps.account, new LoginConfirmation());
    this._session = deps.session;
    this._credentials = credentials;
  }

  /** Sends the typed confirmation code. */
  async loginConfirm(): Promise<void> {
    this.emit(new LoginConfirmationInProgress());
    try {
      const device = await this._session.deviceCache;
      device.isAlways = false;
      // A push token that arrived after start-up still reaches the server with this login.
      device.notificationToken = this.account.pushToken ?? device.notificationToken;
      const outcome = await this.account.confirmLogin(this.code, device);
      if (!outcome.ok) {
        this.emit(new LoginConfirmationFailure(failureText(outcome.failure)));
        return;
      }
      const result = await this._session.authSucceed(outcome.value, this._credentials);
      if (result === 'codeSent') this.emit(new LoginConfirmation());
      else if (result === 'deviceNotFound') this.emit(new LoginConfirmationFailure(DEVICE_NOT_FOUND));
    } catch (error) {
      // The code screen shows a loading dialog until an outcome arrives, so every failure is one.
      this.emit(new LoginConfirmationFailure(failureText(thrownFailure('request failed', error))));
    }
  }
}
