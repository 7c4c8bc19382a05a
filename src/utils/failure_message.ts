import { isConnectionFailure, NO_CONNECTION } from '../repository/auth';
import { log } from '../logging/logger';

/** What a customer reads when a request failed for a reason other than the server's own answer. */
export const GENERIC_FAILURE = 'Алдаа гарлаа';

/**
 * The Mongolian text for a request that threw: the lost connection has its own text, anything
 * else the general one. The technical cause goes to the debug log only.
 */
export function failureMessage(context: string, error: unknown): string {
  log(`${context} failed`, error instanceof Error ? error.name : typeof error);
  return isConnectionFailure(error) ? NO_CONNECTION : GENERIC_FAILURE;
}
