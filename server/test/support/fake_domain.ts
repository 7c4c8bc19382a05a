// A tiny stand-in for the lending domain: just enough to see the core call each seam.
import type { DomainModule, JsonMap, PushMessage, SeededCustomers } from '../../src/context';

/**
 * Adds two logs to the domain module, both in call order, so a test can assert what the core
 * handed over at seeding and at a push.
 */
export interface FakeDomain extends DomainModule {
  seededWith: SeededCustomers[];
  pushed: { customerId: number; message: PushMessage }[];
}

/**
 * The methods write to the logs through the `fake` constant rather than `this`, so the core may
 * detach and call them freely. A new call starts with empty logs.
 */
export function fakeDomain(): FakeDomain {
  const fake: FakeDomain = {
    seededWith: [],
    pushed: [],
    migrate(db) {
      // `IF NOT EXISTS` lets the migration run again on a database that already has the table.
      db.exec('CREATE TABLE IF NOT EXISTS fake_marks (customer_id INTEGER)');
    },
    seed(_ctx, customers) {
      fake.seededWith.push(customers);
    },
    register(registry) {
      registry.rpc('/api/fake/whoami', (_params, call) => ({
        customer: call.customerId(),
        device: call.deviceId(),
      }));
      registry.rpc(
        '/api/fake/boom',
        () => {
          throw new Error('secret internals /var/lib');
        },
        { auth: false },
      );
      registry.raw('GET', '/api/collaterals/image', (_request, reply, call) => {
        // The id is dropped; if this call throws, no image is sent.
        call.customerId();
        return reply.type('image/png').send(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      });
      registry.console('POST', 'loans/advance', () => ({ advanced: true }), { title: 'Advance a loan' });
    },
    loginExtras(): JsonMap {
      return {
        product: { id: 7, name: 'Автомашины зээл' },
        products: [{ id: 7, name: 'Автомашины зээл' }],
        colors: [],
      };
    },
    createPushHub() {
      return {
        sendToCustomer(customerId, message) {
          fake.pushed.push({ customerId, message });
        },
      };
    },
  };
  return fake;
}
