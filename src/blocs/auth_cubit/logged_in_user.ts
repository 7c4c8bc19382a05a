import { type User } from '../../models/user/user';
import { Auth } from '../../repository/auth';

/**
 * The logged-in customer, or null: what screens show of the customer (name, partner record,
 * verification). Screens ask here rather than the account tier, so that where the customer
 * is kept can change without touching them.
 */
export function loggedInUser(): User | null {
  return Auth.user;
}
