import { isJsonObject, type JsonObject } from '../models/json';
import { Partner } from '../models/partner/partner';

import { type Backend } from './backend';
import { failed, type Outcome, succeeded } from './failure';
import { sendRequest } from './request';

/** The logged-in customer's own record and password on the server. */
export class ProfileRepository {
  constructor(private readonly _backend: Backend) {}

  /**
   * Saves `edited` over `current` with both monthly totals recomputed from its figures, and
   * answers the record as the server now holds it.
   */
  async updatePartner(
    current: Partner | null,
    edited: Partner,
    signal?: AbortSignal,
  ): Promise<Outcome<Partner>> {
    const before: JsonObject = current ? current.toJson() : {};
    const after: JsonObject = edited.toJson();
    // The writer leaves out empty fields; a field the customer emptied must reach the
    // server as empty, or the old value would come back.
    for (const key of Object.keys(before)) if (!(key in after)) after[key] = false;
    after['monthly_total_income'] = edited.calcMonthlyTotalIncome();
    after['total_monthly_costs'] = edited.calcTotalMonthlyCosts();
    const outcome = await sendRequest(
      this._backend,
      '/api/user/update',
      after,
      'profile update failed',
      signal,
    );
    return outcome.ok ? succeeded(Partner.fromJson({ ...before, ...after })) : outcome;
  }

  /** Changes the password through the server's standard password change. */
  async changePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
    signal?: AbortSignal,
  ): Promise<Outcome<void>> {
    const outcome = await sendRequest(
      this._backend,
      '/web/session/change_password',
      {
        fields: [
          { name: 'old_pwd', value: oldPassword },
          { name: 'new_password', value: newPassword },
          { name: 'confirm_pwd', value: confirmPassword },
        ],
      },
      'password change failed',
      signal,
    );
    if (!outcome.ok) return outcome;
    // The standard answer may carry the new password: it is neither logged nor stored.
    const result = outcome.value;
    if (isJsonObject(result) && 'error' in result) {
      const refusal = result['error'];
      return failed({ kind: 'server', description: typeof refusal === 'string' ? refusal : '' });
    }
    return succeeded(undefined);
  }
}
