import { AccountRepository } from './account_repository';
import { currentBackend } from './auth';
import { type Backend } from './backend';
import { CatalogueRepository } from './catalogue_repository';
import { CollateralRepository } from './collateral_repository';
import { DevicesRepository } from './devices_repository';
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
  readonly loans: LoansRepository;
  readonly notifications: NotificationsRepository;
  readonly payment: PaymentRepository;
  readonly profile: ProfileRepository;
}

/** The repositories over `backend`: the process's connection, or a test's double. */
export function createRepositories(backend: Backend = currentBackend): Repositories {
  return {
    account: new AccountRepository(backend),
    catalogue: new CatalogueRepository(backend),
    collateral: new CollateralRepository(backend),
    devices: new DevicesRepository(backend),
    loans: new LoansRepository(backend),
    notifications: new NotificationsRepository(backend),
    payment: new PaymentRepository(backend),
    profile: new ProfileRepository(backend),
  };
}
