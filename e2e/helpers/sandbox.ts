import { expect, type APIRequestContext } from '@playwright/test';

/** Where the test configuration starts the sandbox back end. */
export const SANDBOX = 'http://127.0.0.1:8069';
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

// The code a real server would have sent by SMS: the newest one the outbox holds for this login.
export async function latestCode(request: APIRequestContext, to: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const entries = (await (await request.get(`${SANDBOX}/sandbox/outbox?to=${to}`)).json()) as { code?: string }[];
      code = entries.find((entry) => typeof entry.code === 'string')?.code ?? '';
      return code;
    })
    .toMatch(/^\d{4}$/);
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

// Spoils that share of the sandbox's answers (0 turns fault mode off).
export async function setFaultRate(request: APIRequestContext, rate: number): Promise<void> {
  const response = await request.post(`${SANDBOX}/sandbox/fault`, { data: { rate } });
  expect(response.ok()).toBe(true);
}
