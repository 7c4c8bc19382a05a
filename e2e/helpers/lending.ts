import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { latestCode, rpc, SANDBOX, signUp } from './sandbox';
import { onScreen, shown } from './screen';

type Json = Record<string, unknown>;

// A customer of its own, verified, so a test can ask for loans without the seeded ones in the way.
export async function verifiedBorrower(request: APIRequestContext): Promise<string> {
  const phone = await signUp(request);
  await rpc(request, '/api/auth/code', {});
  const code = await latestCode(request, phone);
  await rpc(request, '/api/auth/verify', {
    code,
    device: { device_name: 'Phone', mac_address: `signup-${phone}`, android_sdk_version: 34 },
  });
  return phone;
}

// Registers a car for the customer logged in on `request` and has the lender accept it.
export async function confirmedCar(
  request: APIRequestContext,
  name: string,
  maxPrice: number,
): Promise<number> {
  const created = (await rpc(request, '/api/collaterals/create', {
    payload: { coll_type: 'type1', name },
    images: [],
  })) as Json;
  const id = created.id as number;
  const decided = await request.post(`${SANDBOX}/sandbox/lending/collaterals/decide`, {
    data: { collateral_id: id, decision: 'confirm', price: maxPrice / 2, max_price: maxPrice },
  });
  expect(decided.ok()).toBe(true);
  return id;
}

// What the lender's staff see: the newest loans and collateral.
export async function backOffice(
  request: APIRequestContext,
): Promise<{ loans: Json[]; collaterals: Json[] }> {
  return (await (await request.get(`${SANDBOX}/sandbox/lending/overview`)).json()) as {
    loans: Json[];
    collaterals: Json[];
  };
}

// The main screen's tab a customer taps by its name.
export async function openTab(page: Page, name: string): Promise<void> {
  await shown(page, 'tab', name).first().click();
}

// From the loans tab, the loan with this number, as a customer taps its card.
export async function openLoan(page: Page, name: string): Promise<void> {
  await openTab(page, 'Зээл');
  const card = page
    .getByRole('article', { name: `Зээл ${name}` })
    .filter({ visible: true })
    .first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await onScreen(page, 'loan-info-page');
}
