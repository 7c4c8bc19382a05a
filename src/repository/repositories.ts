import { type AccountRepository } from './account_repository';
import { type Backend } from './backend';
import { CatalogueRepository } from './catalogue_repository';
import { CollateralRepository } from './collateral_repository';
import { currentPrivateStore } from './current_private_store';
import { DevicesRepository } from './devices_repository';
import { LastKnownStore } from './last_known_store';
import { LoansRepository } from './loans_repository';
import { NotificationsRepository } from './notifications_repository';
import { type PhotographRepository } from './photograph_repository';
import { PaymentRepository } from './payment_repository';
import { ProfileRepository } from './profile_repository';

/** One repository per feature, all over the same connection. */
export interface Repositories {
  readonly account: AccountRepository;
  readonly catalogue: CatalogueRepository;
  readonly collateral: CollateralRepository;
  readonly devices: DevicesRepository;
  /** The customer's last answers, kept for the screens to show when the server cannot be reached. */
  readonly lastKnown: LastKnownStore;
  readonly loans: LoansRepository;
  readonly notifications: NotificationsRepository;
  readonly payment: PaymentRepository;
  /** Collateral photographs, fetched with the session's cookie. */
  readonly photographs: PhotographRepository;
  readonly profile: ProfileRepository;
}

/** What the repositories share with whoever made them first: the root's account and devices, a keeper. */
export interface SharedRepositories {
  readonly account: AccountRepository;
  /** Over the connection itself, not a double: a photograph is no JSON-RPC call. */
  readonly photographs: PhotographRepository;
  readonly devices?: DevicesRepository;
  readonly lastKnown?: LastKnownStore;
}

/**
 * The repositories over `backend` (the process's connection, or a test's double), reusing
 * the `shared` ones, the repositories that show figures offline sharing the one `lastKnown` keeper.
 */
export function createRepositories(backend: Backend, shared: SharedRepositories): Repositories {
  const lastKnown = shared.lastKnown ?? new LastKnownStore(currentPrivateStore);
  return {
    account: shared.account,
    catalogue: new CatalogueRepository(backend, lastKnown),
    collateral: new CollateralRepository(backend, lastKnown),
    devices: shared.devices ?? new DevicesRepository(backend),
    lastKnown,
    loans: new LoansRepository(backend, lastKnown),
    notifications: new NotificationsRepository(backend),
    payment: new PaymentRepository(backend),
    photographs: shared.photographs,
    profile: new ProfileRepository(backend),
  };
}
