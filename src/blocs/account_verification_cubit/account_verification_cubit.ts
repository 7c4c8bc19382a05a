import { type AccountRepository } from '../../repository/account_repository';
import { thrownFailure } from '../../repository/failure';
import { type AuthCubit } from '../auth_cubit/auth_cubit';
import { failureText } from '../base/failure_text';
import { CodeEntryCubit } from '../code_entry_cubit/code_entry_cubit';

import {
  AccountVerificationInitial,
  AuthConfirmFailure,
  AuthConfirmInProgress,
  type AuthConfirmState,
  AuthConfirmSuccess,
} from './account_verification_state';

export interface AccountVerificationCubitDeps {
  account: AccountRepository;
  /** The session whose customer the verified account is. */
  session: AuthCubit;
}

/**
 * Verifies the customer's account with the code sent to their phone. Application-wide: the
 * drawer's button asks for the code, the code screen it opens shows the outcome, and the
 * drawer's header drops the button once the account is verified.
 */
export class AccountVerificationCubit extends CodeEntryCubit<AuthConfirmState> {
  private readonly _session: AuthCubit;

  constructor(deps: AccountVerificationCubitDeps) {
    super(deps.account, new AccountVerificationInitial());
    this._session = deps.session;
  }

  /** Verifies the customer's account with the code sent to their phone. */
  async verifyAccount(code: string): Promise<void> {
    this.emit(new AuthConfirmInProgress());
    try {
      const device = await this.account.describeDevice();
      const outcome = await this.account.verifyAccount(code, device);
      if (!outcome.ok) {
        this.emit(new AuthConfirmFailure(failureText(outcome.failure)));
        return;
      }
      const mobileUser = this._session.user?.mobileUser;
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
