/*
 * Runs the login fetch and the logout emptying of the customer's stores with real cubits and
 * repositories over one scripted server. A lookup built for each test stands in for the root's
 * registry, so a test can read a store back through the same function the code under test uses.
 * The list of members lives in the app_models module and outlasts a test, so whatever joins it has
 * to leave again before the next test runs.
 */
import { describe, expect, it } from 'vitest';

import { NotificationsRepository } from '../../repository/notifications_repository';
import { CatalogueRepository } from '../../repository/catalogue_repository';
import { DevicesRepository } from '../../repository/devices_repository';
import { CollateralRepository } from '../../repository/collateral_repository';
import { LoansRepository } from '../../repository/loans_repository';
import { Device } from '../../models/device/device';
import { clearModels, fetchModels, type HolderLookup, joinModels, loginSuccess } from '../app_models';
import { FakePush } from '../../test/fake_push';
import { connectionLost, ScriptedBackend } from '../../test/scripted_backend';
import { LoginSuccess } from '../auth_cubit/auth_state';
import { type AnyHolder, type HolderClass } from '../base/bloc_registry';
import { CollateralColorsCubit } from '../collateral_colors_cubit/collateral_colors_cubit';
import { CollateralsCubit } from '../collaterals_cubit/collaterals_cubit';
import { DevicesCubit } from '../devices_cubit/devices_cubit';
import { LoanProductsConfigsCubit } from '../loan_products_configs_cubit/loan_products_configs_cubit';
import { LoanProductsCubit } from '../loan_products_cubit/loan_products_cubit';
import { LoansCubit } from '../loans_cubit/loans_cubit';
import { LogsCubit } from '../logs_cubit/logs_cubit';
import { NotificationCubit } from '../notification_cubit/notification_cubit';

/** Every store over one scripted server, found by class as the root finds them. */
function stores(server: ScriptedBackend): HolderLookup {
  const push = new FakePush();
  // Keyed by the class itself. A class without an entry comes back as undefined, and fetchModels
  // and clearModels catch and log the error that follows, so a store added to the member list
  // needs an entry here or its part is silently skipped.
  const made = new Map<unknown, AnyHolder>([
    [LoansCubit, new LoansCubit({ loans: new LoansRepository(server) })],
    [CollateralsCubit, new CollateralsCubit({ collateral: new CollateralRepository(server) })],
    [LoanProductsCubit, new LoanProductsCubit({ catalogue: new CatalogueRepository(server) })],
    [LoanProductsConfigsCubit, new LoanProductsConfigsCubit({ catalogue: new CatalogueRepository(server) })],
    [LogsCubit, new LogsCubit()],
    [NotificationCubit, new NotificationCubit({ notifications: new NotificationsRepository(server), push })],
    [DevicesCubit, new DevicesCubit({ devices: new DevicesRepository(server) })],
    [CollateralColorsCubit, new CollateralColorsCubit()],
  ]);
  // The map's type does not tie a class to its instance, hence the casts; they hold as long as
  // each entry pairs a class with an object of that same class.
  return (<T extends AnyHolder>(kind: HolderClass<T>) => made.get(kind) as T) as HolderLookup;
}

describe('fetchModels', () => {
  it('a failing loans fetch does not stop the collateral, product and configuration fetches', async () => {
    const server = new ScriptedBackend()
      .on('/api/loans', connectionLost('/api/loans'))
      .on('/api/collaterals', [{ id: 1, coll_type: 'type1' }])
      .on('/api/loans/products', [])
      .on('/api/loans/products/config', []);
    const find = stores(server);
    await fetchModels(find);
    // Compared as sets because the fetches start together and their order is no promise. The set
    // is still exact: an extra path fails, and the inbox is not in it because loginSuccess fetches
    // that separately.
    expect(new Set(server.paths())).toEqual(
      new Set(['/api/loans', '/api/collaterals', '/api/loans/products', '/api/loans/products/config']),
    );
    // The request going out is not enough: its one row must also have reached the store.
    expect(find(CollateralsCubit).collaterals).toHaveLength(1);
  });

  it('a store that joins is fetched and emptied with the others, and leaves again', async () => {
    const server = new ScriptedBackend();
    const find = stores(server);
    const calls: string[] = [];
    const leave = joinModels({
      // The async function supplies the promise a fetch must return, and void drops the number
      // that push gives back.
      fetch: async () => void calls.push('fetch'),
      clear: () => void calls.push('clear'),
    });
    await fetchModels(find);
    clearModels(find);
    leave();
    // The second round runs after leaving, so it must add nothing; a member still in the list
    // would make four calls instead of two.
    await fetchModels(find);
    clearModels(find);
    expect(calls).toEqual(['fetch', 'clear']);
  });

  it('one member that throws at once does not keep the rest from running', async () => {
    const server = new ScriptedBackend();
    const find = stores(server);
    const leave = joinModels({
      fetch: () => {
        // Thrown before any promise exists, so Promise.allSettled alone would not catch it. The
        // run helper turns it into a rejected promise, which lets fetchModels go on and resolve.
        throw new Error('broken');
      },
    });
    try {
      await expect(fetchModels(find)).resolves.toBeUndefined();
      expect(server.paths()).toContain('/api/loans');
    } finally {
      // Done in finally so that a failed expectation does not leave the throwing member in the
      // module's list for later tests.
      leave();
    }
  });
});

describe('the devices of one customer and the next', () => {
  const device = (id: number, name: string, isCurrent = false): Device =>
    new Device({ id, deviceName: name, isAlways: true, isCurrent });

  it('a logout empties the trusted devices of the customer who left', () => {
    const find = stores(new ScriptedBackend());
    find(DevicesCubit).setDevices([device(1, 'Pixel 7', true), device(2, 'Galaxy A52')]);
    clearModels(find);
    expect(find(DevicesCubit).devices).toEqual([]);
  });

  it("a login keeps its own devices and none of the customer's before", () => {
    const find = stores(new ScriptedBackend());
    find(DevicesCubit).setDevices([device(1, 'Pixel 7', true), device(2, 'Galaxy A52')]);
    const inHand = device(5, 'Chrome', true);
    // The customer before left devices 1 and 2. loginSuccess clears first and then sets 5 and 6,
    // which gives Chrome and iPad; clearing last would leave an empty list.
    loginSuccess(find, new LoginSuccess(null, [], inHand, [inHand, device(6, 'iPad')], []));
    // Can be read without waiting: the devices are set synchronously, and only the fetches go on
    // in the background.
    expect(find(DevicesCubit).devices.map((item) => item.deviceName)).toEqual(['Chrome', 'iPad']);
  });
});
