import { AccountRepository } from './account_repository';
import { currentBackend } from './auth';
import { type Backend } from './backend';
import { CatalogueRepository } from './catalogue_repository';
import { CollateralRepository } from './collateral_repository';
import { currentPrivateStore } from './current_private_store';
import { DevicesRepository } from './devices_repository';
import { LastKnownStore } from './last_known_store';
import { LoansRepository } from './loans_repository';
import { NotificationsRepository } from './notifications_repository';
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
  readonly profile: ProfileRepository;
}

/**
 * The repositories over `backend` (the process's connection, or a test's double), the ones
 * that show figures offline sharing the one `lastKnown` keeper.
 */
export function createRepositories(
  backend: Backend = currentBackend,
  lastKnown: LastKnownStore = new LastKnownStore(currentPrivateStore),
): Repositories {
  return {
    account: new AccountRepository(backend),
    catalogue: new CatalogueRepository(backend, lastKnown),
    collateral: new CollateralRepository(backend, lastKnown),
    devices: new DevicesRepository(backend),
    lastKnown,
    loans: new LoansRepository(backend, lastKnown),
    notifications: new NotificationsRepository(backend),
    payment: new PaymentRepository(backend),
    profile: new ProfileRepository(backend),
  };
}
