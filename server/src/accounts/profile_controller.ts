// The customer editing their own partner record.
import type { RpcRegistry } from '../context';
import type { CoreServices } from './core_services';
import { validatePartnerUpdate } from './partner_fields';

/**
 * Lets a logged-in customer change their own partner record. Validation throws at the first bad
 * field, before updatePartner runs, so one bad value means nothing is stored.
 */
export function registerProfileController(registry: RpcRegistry, services: CoreServices): void {
  const { customers } = services;

  registry.rpc('/api/user/update', (params, call) => {
    const customerId = call.customerId();
    const changes = validatePartnerUpdate(params, customers.partner(customerId).id);
    customers.updatePartner(customerId, changes);
    return true;
  });
}
