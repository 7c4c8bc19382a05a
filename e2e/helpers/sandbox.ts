import { expect, type APIRequestContext } from '@playwright/test';

/** Where the test configuration starts the sandbox back end (the same port setting). */
export const SANDBOX = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 8069}`;
export const DEMO_PASSWORD = 'demo1234';
/** The seeded customers: a newcomer, one rich in loans, one whose browser is already trusted. */
export const NEWCOMER = '88000001';
export const RICH = '88000002';
export const TRUSTED = '88000003';
/** The device identifier the sandbox seeds as the trusted customer's browser. */
export const TRUSTED_BROWSER_ID = 'sandbox-web-browser';

export interface SandboxDevice {
  id: number;
  device_name: string;
  mac_address?: string;
  is_always: boolean;
}

const sentCodes: string[] = [];

// The codes read from the outbox since the last call, so the console guard can look for them.
export function takeSentCodes(): string[] {
  return sentCodes.splice(0);
}

// The code a real server would have sent by SMS: the newest one the outbox holds for this login.
export async function latestCode(request: APIRequestContext, to: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const entries = (await (await request.get(`${SANDBOX}/sandbox/outbox?to=${to}`)).json()) as {
        code?: string;
      }[];
      code = entries.find((entry) => typeof entry.code === 'string')?.code ?? '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  sentCodes.push(code);
  return code;
}

// Forgets the codes sent so far, so the next one read is the one this test caused.
export async function clearOutbox(request: APIRequestContext): Promise<void> {
  await request.post(`${SANDBOX}/sandbox/outbox/clear`, { data: {} });
}

// What the server now knows about a customer's devices.
export async function devicesOf(request: APIRequestContext, login: string): Promise<SandboxDevice[]> {
  return (await (await request.get(`${SANDBOX}/sandbox/devices?login=${login}`)).json()) as SandboxDevice[];
}

// Forgets the sandbox's counts of wrong codes, wrong passwords and resends, for a test that
// needs more failures than a customer would make.
export async function resetLimits(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${SANDBOX}/sandbox/limits/reset`, { data: {} });
  expect(response.ok()).toBe(true);
}

// Spoils that share of the sandbox's answers (0 turns fault mode off).
export async function setFaultRate(request: APIRequestContext, rate: number): Promise<void> {
  const response = await request.post(`${SANDBOX}/sandbox/fault`, { data: { rate } });
  expect(response.ok()).toBe(true);
}

// One JSON-RPC call to the sandbox, for setting up data a test needs before the app runs.
export async function rpc(
  request: APIRequestContext,
  path: string,
  params: Record<string, unknown>,
): Promise<unknown> {
  const response = await request.post(`${SANDBOX}${path}`, {
    data: { jsonrpc: '2.0', method: 'call', params, id: 1 },
  });
  const body = (await response.json()) as { result?: unknown; error?: { data?: { message?: string } } };
  if (body.error) throw new Error(`${path}: ${body.error.data?.message ?? 'error'}`);
  return body.result;
}

function apiDevice(uid: string): Record<string, unknown> {
  return { device_name: `Phone ${uid.slice(-4)}`, mac_address: uid, android_sdk_version: 34 };
}

// A fresh customer of its own, so a test knows exactly which devices it has (one, from sign-up).
export async function signUp(request: APIRequestContext): Promise<string> {
  const phone = `9${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  await rpc(request, '/web/session/authenticate', { db: 'kavrin', login: '', password: '' }).catch(
    () => null,
  );
  await rpc(request, '/api/signup', {
    db: 'kavrin',
    name: 'Туршилт Хэрэглэгч',
    phone_number: phone,
    login: `e2e${phone}@kavrin.mn`,
    password: DEMO_PASSWORD,
    confirm_password: DEMO_PASSWORD,
  });
  const code = await latestCode(request, phone);
  await rpc(request, '/api/signup/confirm', { code, device: apiDevice(`signup-${phone}`) });
  return phone;
}

// Logs the customer in from another phone, so the account has one more device.
export async function addDevice(request: APIRequestContext, phone: string, uid: string): Promise<void> {
  await rpc(request, '/web/session/authenticate', { db: 'kavrin', login: '', password: '' }).catch(
    () => null,
  );
  const result = await rpc(request, '/api/login', {
    db: 'kavrin',
    login: phone,
    password: DEMO_PASSWORD,
    context: {},
    device: apiDevice(uid),
  });
  if (result && typeof result === 'object' && 'msg' in result) {
    const code = await latestCode(request, phone);
    await rpc(request, '/api/login/confirm', { code, device: { ...apiDevice(uid), is_always: true } });
  }
}

export interface SandboxSession {
  /** The start of the session id (the console never shows it whole). */
  session: string;
  /** The login of the customer logged in on it, or null for an anonymous session. */
  customer: string | null;
}

// The sessions the sandbox keeps alive now, to see who is logged in on which id.
export async function liveSessions(request: APIRequestContext): Promise<SandboxSession[]> {
  return (await (await request.get(`${SANDBOX}/sandbox/sessions`)).json()) as SandboxSession[];
}
