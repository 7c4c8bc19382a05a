import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type APIRequestContext, expect, test } from '@playwright/test';

import { rpc, SANDBOX } from './helpers/sandbox';

// Pages of other origins on this machine, served by the test itself on loopback: one frames
// the console, any of them may post to it.
const ELSEWHERE_PAGE =
  `<!doctype html><title>Elsewhere</title><iframe title="console" src="${SANDBOX}/sandbox" ` +
  `onload="document.title = 'framed'"></iframe>`;
let elsewhere: Server;
let elsewherePort = 0;

test.beforeAll(async () => {
  elsewhere = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(ELSEWHERE_PAGE);
  });
  await new Promise<void>((done) => elsewhere.listen(0, '127.0.0.1', done));
  elsewherePort = (elsewhere.address() as AddressInfo).port;
});
test.afterAll(async () => {
  await new Promise((done) => elsewhere.close(done));
});

// A reset link puts one entry in the outbox, so that a refused "empty the outbox" shows.
async function outboxWithOneLink(request: APIRequestContext): Promise<number> {
  await request.post(`${SANDBOX}/sandbox/outbox/clear`, { data: {} });
  await rpc(request, '/api/user/password-reset', { login: 'newcomer@kavrin.mn' });
  return ((await (await request.get(`${SANDBOX}/sandbox/outbox`)).json()) as unknown[]).length;
}

test.describe('the sandbox console in a browser', () => {
  test('its own lending page still acts: a notification sent from its form is answered', async ({
    page,
    request,
  }) => {
    const customers = (await (await request.get(`${SANDBOX}/sandbox/customers`)).json()) as {
      role: string;
      id: number;
    }[];
    const newcomer = customers.find((customer) => customer.role === 'newcomer');
    await page.goto(`${SANDBOX}/sandbox/lending`);
    const form = page.locator('form[data-action="notifications/send"]');
    await form.getByLabel('Customer id').fill(String(newcomer?.id));
    await form.getByLabel('Title').fill('Туршилт');
    await form.getByLabel('Body').fill('Консолоос илгээв');
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('#out')).toContainText('"id"');
    await expect(page.locator('#out')).not.toContainText('403');
  });

  test('a page of another origin cannot frame the console', async ({ page }) => {
    await page.goto(`http://127.0.0.1:${elsewherePort}/`);
    // Once the frame has loaded whatever the browser let it load, the console is not in it.
    await expect(page).toHaveTitle('framed');
    const heading = page
      .frameLocator('iframe[title="console"]')
      .getByRole('heading', { name: 'Kavrin sandbox console' });
    expect(await heading.count()).toBe(0);
  });

  for (const [from, url] of [
    ['another site', () => `http://localhost:${elsewherePort}/`],
    ['the app, on another port of the same host', () => '/'],
  ] as const) {
    test(`a page of ${from} cannot make the console act`, async ({ page, request }) => {
      expect(await outboxWithOneLink(request)).toBe(1);
      await page.goto(url());
      // A post without a preflight reaches the server, which must refuse it.
      await page.evaluate(async (target) => {
        await fetch(target, { method: 'POST', mode: 'no-cors', body: '{}' }).catch(() => undefined);
      }, `${SANDBOX}/sandbox/outbox/clear`);
      expect(((await (await request.get(`${SANDBOX}/sandbox/outbox`)).json()) as unknown[]).length).toBe(1);
    });
  }
});
