import { Config } from '../../config/config';
import { Device } from '../../models/device/device';
import { isJsonObject } from '../../models/json';
import { User } from '../../models/user/user';
import { Auth, type Backend } from '../../repository/auth';
import { serverFailure, thrownFailure } from '../../repository/failure';
import { Session } from '../../repository/session';
import { DeviceInfo } from '../../utils/device_info';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  ConfirmationCodeState,
  PasswordNotMatch,
  SignupCodeResendFailure,
  SignupCodeResendInProgress,
  SignupCodeResendSuccess,
  SignupConfirmation,
  SignupFailure,
  SignupInitial,
  SignupInProgress,
  type SignupState,
  SignupSuccess,
} from './signup_state';

export const CODE_MISSING = 'Баталгаажуулах код оруулна уу';

export interface SignupCubitDeps {
  backend: Backend;
  /** The configured database name, null when the configuration is not loaded. */
  database: () => string | null;
}

/** A new customer's account: sent with the typed data, then confirmed with the code sent to the phone. */
export class SignupCubit extends Cubit<SignupState> {
  name: string | undefined;
  login: string | undefined;
  phoneNumber: string | undefined;
  password: string | undefined;
  confirmPassword: string | undefined;
  code = '';
  private readonly _deps: SignupCubitDeps;

  constructor(deps: Partial<SignupCubitDeps> = {}) {
    super(new SignupInitial());
    this._deps = {
      backend: deps.backend ?? Auth.connection,
      database: deps.database ?? (() => (Config.isLoaded ? (Config.get('ODOO_DB') ?? '') : null)),
    };
  }

  /** The e-mail address as it becomes the account's login. */
  get trimmedLogin(): string {
    return (this.login ?? '').trim();
  }

  /** Asks the server to create the account; true when it accepted and sent a code. */
  async signup(): Promise<boolean> {
    if (this.state instanceof SignupInProgress) return false;
    this.emit(new SignupInProgress());
    if ((this.password ?? '') !== (this.confirmPassword ?? '')) {
      this.emit(new PasswordNotMatch());
      return false;
    }
    try {
      const database = this._deps.database();
      if (database === null) throw new Error('configuration not loaded');
      await this._deps.backend.ensureConnection();
      const response = await this._deps.backend.call(
        '/api/signup',
        {
          db: database,
          name: this.name ?? '',
          phone_number: (this.phoneNumber ?? '').trim(),
          login: this.trimmedLogin,
          password: this.password ?? '',
          confirm_password: this.confirmPassword ?? '',
        },
        this.signal,
      );
      if (response.error) {
        this.emit(new SignupFailure(failureText(serverFailure(response))));
        return false;
      }
      this.emit(new SignupConfirmation());
      return true;
    } catch (error) {
      this.emit(new SignupFailure(failureText(thrownFailure('signup failed', error, false))));
      return false;
    }
  }

  confirmationCodeChanged(text: string): void {
    this.code = text;
    this.emit(new ConfirmationCodeState(text.length === 4));
  }

  /** Confirms the account with the typed code; a confirmed account is logged in. */
  async confirmSignup(): Promise<void> {
    if (this.code.length !== 4) {
      this.emit(new SignupFailure(CODE_MISSING));
      return;
    }
    this.emit(new SignupInProgress());
    try {
      const device = await DeviceInfo.getDeviceInfo();
      const response = await this._deps.backend.call(
        '/api/signup/confirm',
        {
          code: this.code,
          device: device.toJson(),
        },
        this.signal,
      );
      if (response.error) {
        this.emit(new SignupFailure(failureText(serverFailure(response))));
        return;
      }
      const result = response.result;
      if (!isJsonObject(result)) throw new Error('sign-up confirmation answered without a result object');
      Auth.user = User.fromJson(result);
      void Session.update(result).catch((error: unknown) => log('session update failed', error));
      this.emit(new SignupSuccess(result, firstDevice(result['devices'])));
    } catch (error) {
      this.emit(new SignupFailure(failureText(thrownFailure('signup confirm failed', error))));
    }
  }

  /** Asks the server for a new code; there is no waiting time between two requests. */
  async resendCode(): Promise<void> {
    this.emit(new SignupCodeResendInProgress());
    try {
      const response = await this._deps.backend.call('/api/auth/code', {}, this.signal);
      if (response.error) this.emit(new SignupCodeResendFailure(failureText(serverFailure(response))));
      else this.emit(new SignupCodeResendSuccess());
    } catch (error) {
      this.emit(new SignupCodeResendFailure(failureText(thrownFailure('signup code failed', error, false))));
    }
  }
}

function firstDevice(devices: unknown): Device | null {
  if (!Array.isArray(devices) || devices.length === 0) return null;
  try {
    const device = Device.fromJson(devices[0]);
    device.isCurrent = true;
    return device;
  } catch {
    return null;
  }
}
