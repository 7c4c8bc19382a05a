import { isJsonObject } from '../../models/json';
import { platform } from '../../platform/platform';
import { type SecureStore } from '../../platform/secure_store/types';
import { Auth, type Backend } from '../../repository/auth';
import { serverFailure, thrownFailure } from '../../repository/failure';
import { log } from '../../logging/logger';
import { SECURE_PASSWORD } from '../auth_cubit/auth_cubit';
import { storePasswordCache } from '../auth_cubit/password_cache';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  PasswordChangeFailure,
  PasswordChangeInitial,
  PasswordChangeInProgress,
  type PasswordChangeState,
  PasswordChangeSuccess,
} from './password_change_state';

export const NEW_PASSWORDS_DIFFER = 'Шинэ нууц үг таарахгүй байна';

/** Changes the logged-in customer's password through the server's standard password change. */
export class PasswordChangeCubit extends Cubit<PasswordChangeState> {
  private readonly _backend: () => Backend;
  private readonly _secure: () => SecureStore;

  constructor(deps: { backend?: Backend; secureStorage?: SecureStore } = {}) {
    super(new PasswordChangeInitial());
    this._backend = () => deps.backend ?? Auth.connection;
    this._secure = () => deps.secureStorage ?? platform().secureStore;
  }

  /** Sends the change; the two new passwords must agree first. */
  async updatePassword(oldPassword: string, newPassword: string, confirmPassword: string): Promise<void> {
    if (newPassword !== confirmPassword) {
      this.emit(new PasswordChangeFailure(NEW_PASSWORDS_DIFFER));
      return;
    }
    this.emit(new PasswordChangeInProgress());
    try {
      const response = await this._backend().call(
        '/web/session/change_password',
        {
          fields: [
            { name: 'old_pwd', value: oldPassword },
            { name: 'new_password', value: newPassword },
            { name: 'confirm_pwd', value: confirmPassword },
          ],
        },
        this.signal,
      );
      if (response.error) {
        this.emit(new PasswordChangeFailure(failureText(serverFailure(response))));
        return;
      }
      // The standard answer may carry the new password: it is neither logged nor stored.
      const result = response.result;
      log('emit success');
      if (isJsonObject(result) && 'error' in result) {
        const refusal = result['error'];
        this.emit(new PasswordChangeFailure(typeof refusal === 'string' ? refusal : ''));
        return;
      }
      this.emit(new PasswordChangeSuccess());
    } catch (error) {
      this.emit(
        new PasswordChangeFailure(failureText(thrownFailure('password change failed', error, false))),
      );
      return;
    }
    await this._keepNewPassword(newPassword);
  }

  /** Biometric login keeps the password only where the customer chose it; then it follows the change. */
  private async _keepNewPassword(newPassword: string): Promise<void> {
    const secure = this._secure();
    try {
      if ((await secure.read(SECURE_PASSWORD)) === null) return;
      await secure.write(SECURE_PASSWORD, newPassword);
      await storePasswordCache(secure, newPassword);
    } catch (error) {
      log('password change: store update failed', error instanceof Error ? error.name : typeof error);
    }
  }
}
