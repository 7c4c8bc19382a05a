import { platform } from '../../platform/platform';
import { type SecureStore } from '../../platform/secure_store/types';
import { type ProfileRepository } from '../../repository/profile_repository';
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
  private readonly _profileRepository: ProfileRepository;
  private readonly _secure: () => SecureStore;

  constructor(deps: { profileRepository: ProfileRepository; secureStorage?: SecureStore }) {
    super(new PasswordChangeInitial());
    this._profileRepository = deps.profileRepository;
    this._secure = () => deps.secureStorage ?? platform().secureStore;
  }

  /** Sends the change; the two new passwords must agree first. */
  async updatePassword(oldPassword: string, newPassword: string, confirmPassword: string): Promise<void> {
    if (newPassword !== confirmPassword) {
      this.emit(new PasswordChangeFailure(NEW_PASSWORDS_DIFFER));
      return;
    }
    this.emit(new PasswordChangeInProgress());
    // Not given up with the screen: the server may already have taken the new password, and
    // the biometric login's stored copy must follow it even when nobody is watching.
    const outcome = await this._profileRepository.changePassword(oldPassword, newPassword, confirmPassword);
    if (!outcome.ok) {
      this.emit(new PasswordChangeFailure(failureText(outcome.failure)));
      return;
    }
    log('emit success');
    this.emit(new PasswordChangeSuccess());
    await this._keepNewPassword(newPassword);
  }

  /** Biometric login keeps the password only where the customer chose it; then it follows the change. */
  private async _keepNewPassword(newPassword: string): Promise<void> {
    const secure = this._secure();
    try {
      // null means no password was kept, so neither the password nor its hash is written.
      if ((await secure.read(SECURE_PASSWORD)) === null) return;
      await secure.write(SECURE_PASSWORD, newPassword);
      await storePasswordCache(secure, newPassword);
    } catch (error) {
      // Logs just the kind of error, since its message might repeat what was being stored.
      log('password change: store update failed', error instanceof Error ? error.name : typeof error);
    }
  }
}
