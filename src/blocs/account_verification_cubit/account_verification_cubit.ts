import { PushNotificationsManager } from '../../notifications/push_notification';
import { type AccountRepository } from '../../repository/account_repository';
import { Auth } from '../../repository/auth';
import { DeviceInfo } from '../../repository/device_info';
import { thrownFailure } from '../../repository/failure';
import { failureText } from '../base/failure_text';
import { CodeEntryCubit } from '../code_entry_cubit/code_entry_cubit';

import {
  AccountVerificationInitial,
  AuthConfirmFailure,
  AuthConfirmInProgress,
  type AuthConfirmState,
  AuthConfirmSuccess,
} from './account_verification_state';

/**
 * Verifies the customer's account with the code sent to their phone. Application-wide: the
 * drawer's button asks for the code, the code screen it opens shows the outcome, and the
 * drawer's header drops the button once the account is verified.
 */
export class AccountVerificationCubit extends CodeEntryCubit<AuthConfirmState> {
  constructor(deps: { account: AccountRepository }) {
    super(deps.account, new AccountVerificationInitial());
  }

  /** Verifies the customer's account with the code sent to their phone. */
  async verifyAccount(code: string): Promise<void> {
    this.emit(new AuthConfirmInProgress());
    try {
      const device = await DeviceInfo.getDeviceInfo(PushNotificationsManager.token);
      const outcome = await this.account.verifyAccount(code, device);
      if (!outcome.ok) {
        this.emit(new AuthConfirmFailure(failureText(outcome.failure)));
        return;
      }
      const mobileUser = Auth.user?.mobileUser;
      if (mobileUser) {
        mobileUser.isVerified = true;
        // A resume or restart reads the stored session: it must not ask for the code again.
        await this.account.keepSession({ mobile_user: mobileUser.toJson() });
      }
      this.emit(new AuthConfirmSuccess());
    } catch (error) {
      this.emit(new AuthConfirmFailure(failureText(thrownFailure('request failed', error))));
    }
  }
}
