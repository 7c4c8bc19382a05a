/*
 * Exercises the customer's stores without rendering a root. modelHolders receives repositories and
 * a push receiver, and a BlocRegistry hands out the stores built on them. One test fetches through
 * the stores and compares the paths that reached the handed server; the other sends a push message
 * and then closes the inbox.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { modelHolders } from '../app_models_root';
import { BlocRegistry } from '../blocs/base/bloc_registry';
import { CollateralsCubit } from '../blocs/collaterals_cubit/collaterals_cubit';
import { LoanProductsConfigsCubit } from '../blocs/loan_products_configs_cubit/loan_products_configs_cubit';
import { LoanProductsCubit } from '../blocs/loan_products_cubit/loan_products_cubit';
import { LoansCubit } from '../blocs/loans_cubit/loans_cubit';
import { NotificationCubit } from '../blocs/notification_cubit/notification_cubit';
import { setLogging } from '../logging/logger';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform/platform';
import { createRepositories, type Repositories } from '../repository/repositories';
import { servicesOver } from '../test/app_services_world';
import { FakePush } from '../test/fake_push';
import { ScriptedBackend } from '../test/scripted_backend';

let platform: MemoryPlatform;

beforeEach(() => {
  setLogging(false);
  // servicesOver reads this shared variable, so a new platform has to be in place before a test
  // builds its repositories.
  platform = installPlatform(createMemoryPlatform());
});

/** The customer stores' repositories over `server`, sharing the root's account and photographs as start-up does. */
function repositoriesOver(server: ScriptedBackend): Repositories {
  const { account, photographs } = servicesOver(platform, server);
  return createRepositories(server, { account, photographs });
}

describe('the customer stores of the root', () => {
  it('ask the server of the repositories they are handed, and no other', async () => {
    const handed = new ScriptedBackend().on('/api/loans', []).on('/api/collaterals', []);
    const registry = new BlocRegistry(modelHolders(repositoriesOver(handed), new FakePush()));

    await registry.find(LoansCubit)!.fetch();
    await registry.find(CollateralsCubit)!.fetch();
    await registry.find(LoanProductsCubit)!.fetch();
    await registry.find(LoanProductsConfigsCubit)!.fetch();
    await registry.find(NotificationCubit)!.fetch();

    // Order and repeats do not matter, but a store that asked a different server would leave its
    // path missing here.
    expect(new Set(handed.paths())).toEqual(
      new Set([
        '/api/loans',
        '/api/collaterals',
        '/api/loans/products',
        '/api/loans/products/config',
        '/api/notifications',
      ]),
    );
  });

  it('put a message from the push receiver they are handed in the inbox, and let go of it when closed', () => {
    const push = new FakePush();
    const registry = new BlocRegistry(modelHolders(repositoriesOver(new ScriptedBackend()), push));
    const inbox = registry.find(NotificationCubit)!;

    // The message has a title and no body. It is in the inbox as soon as send returns, since the
    // next check does not wait.
    push.send({ notification: { title: 'Төлөлт хүлээн авлаа' }, data: { id: '3' } });
    expect(inbox.notifications.map((item) => item.title)).toEqual(['Төлөлт хүлээн авлаа']);

    inbox.close();
    // No callback may remain from any store given this receiver; one left behind would keep
    // feeding a closed inbox.
    expect(push.callbacks.size).toBe(0);
  });
});
