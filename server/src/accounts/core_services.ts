// What the core's controllers share: the stores, the context and the plugged-in domain.
import type { DomainModule, JsonMap, ServerContext } from '../context';
import type { OutboxStore } from '../console/outbox_store';
import type { SessionStore } from './session_store';
import type { CodeStore } from './code_store';
import type { CustomerStore } from './customer_store';
import { deviceJson, type DeviceStore } from './device_store';
import type { GuessLimits } from './guess_limits';

export interface CoreServices {
  ctx: ServerContext;
  domain: DomainModule;
  customers: CustomerStore;
  devices: DeviceStore;
  codes: CodeStore;
  sessions: SessionStore;
  outbox: OutboxStore;
  limits: GuessLimits;
}

/** The object a successful login (or confirmed sign-up) answers with. */
export function loginResult(
  services: CoreServices,
  customerId: number,
  currentDeviceId: number | null,
): JsonMap {
  const devices = services.devices.list(customerId);
  // The device in hand first: the sign-up flow reads the first device as its own.
  devices.sort((a, b) => Number(b.id === currentDeviceId) - Number(a.id === currentDeviceId));
  return {
    ...services.customers.userJson(customerId),
    devices: devices.map((row) => deviceJson(row, currentDeviceId)),
    product: null,
    products: [],
    colors: [],
    ...services.domain.loginExtras(services.ctx, customerId),
  };
}
