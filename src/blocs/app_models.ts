import { log } from '../logging/logger';
import { type LoginSuccess } from './auth_cubit/auth_state';
import { type AnyHolder, type HolderClass } from './base/bloc_registry';
import { CollateralColorsCubit } from './collateral_colors_cubit/collateral_colors_cubit';
import { CollateralsCubit } from './collaterals_cubit/collaterals_cubit';
import { DevicesCubit } from './devices_cubit/devices_cubit';
import { LoanProductsConfigsCubit } from './loan_products_configs_cubit/loan_products_configs_cubit';
import { LoanProductsCubit } from './loan_products_cubit/loan_products_cubit';
import { LoansCubit } from './loans_cubit/loans_cubit';
import { LogsCubit } from './logs_cubit/logs_cubit';
import { NotificationCubit } from './notification_cubit/notification_cubit';

/*
 * The one place where a login fills the application-wide stores and a logout empties them.
 * A holder that also belongs to the customer joins with `joinModels`.
 */

/** Finds the application's one instance of a holder. */
export type HolderLookup = <T extends AnyHolder>(kind: HolderClass<T>) => T;

/** A store's part in the fetch after a login, or in the emptying at logout. */
export interface ModelsMember {
  readonly fetch?: (find: HolderLookup) => Promise<unknown>;
  readonly clear?: (find: HolderLookup) => unknown;
}

const members: ModelsMember[] = [
  { fetch: (find) => find(LoansCubit).fetch(), clear: (find) => find(LoansCubit).setLoans([]) },
  {
    fetch: (find) => find(CollateralsCubit).fetch(),
    clear: (find) => find(CollateralsCubit).setCollaterals([]),
  },
  { fetch: (find) => find(LoanProductsCubit).fetch() },
  { fetch: (find) => find(LoanProductsConfigsCubit).fetch() },
  { clear: (find) => find(LogsCubit).setLogs([]) },
  // The inbox and its badge belong to the customer who logged in, not to the device.
  { clear: (find) => find(NotificationCubit).clear() },
  // So do the trusted devices: names and trust marks of one customer are no one else's to see.
  { clear: (find) => find(DevicesCubit).clear() },
];

/** Adds a store to the login fetch and the logout emptying; returns the way to leave again. */
export function joinModels(member: ModelsMember): () => void {
  members.push(member);
  return () => {
    const index = members.indexOf(member);
    if (index >= 0) members.splice(index, 1);
  };
}

/** Starts every store's fetch at once and waits for all; a failure is logged and goes no further. */
export async function fetchModels(find: HolderLookup): Promise<void> {
  log('fetch models');
  const fetches = members.flatMap((member) => (member.fetch ? [run(() => member.fetch!(find))] : []));
  const outcomes = await Promise.allSettled(fetches);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') log('fetch models exception', String(outcome.reason));
  }
}

/** Empties every store that holds the customer's own data. */
export function clearModels(find: HolderLookup): void {
  for (const member of members) {
    try {
      void member.clear?.(find);
    } catch (error) {
      log('clear models exception', String(error));
    }
  }
}

/** What a login hands the stores: from the login itself, or from a session kept for an offline start. */
export type LoginHandOver = Pick<LoginSuccess, 'product' | 'products' | 'devices' | 'colors'>;

/**
 * Hands a login result to the stores, empties whatever the customer before left in them,
 * and starts the inbox and the data fetches without waiting.
 */
export function loginSuccess(find: HolderLookup, success: LoginHandOver): void {
  // Emptied first: the result's own devices must not go with what the customer before left.
  clearModels(find);
  find(DevicesCubit).setDevices(success.devices);
  find(LoanProductsCubit).productChanged(success.product, success.products);
  find(CollateralColorsCubit).colorsChanged(success.colors);
  void find(NotificationCubit)
    .fetch()
    .catch((error: unknown) => log('notifications fetch exception', String(error)));
  void fetchModels(find);
}

function run(fetch: () => Promise<unknown>): Promise<unknown> {
  try {
    return fetch();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
