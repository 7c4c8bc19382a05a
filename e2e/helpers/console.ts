import { expect, type Page } from '@playwright/test';

// Collects every console line the app prints, to prove no secret ever reaches it.
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

// The session id the browser build holds for this tab, if any.
export async function storedSessionId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const text = sessionStorage.getItem('kavrin.secure.session');
    if (!text) return null;
    const value = (JSON.parse(text) as { session_id?: unknown }).session_id;
    return typeof value === 'string' && value !== '' ? value : null;
  });
}

// Fails when any of the secrets appears in the captured console lines.
export function expectNoSecrets(lines: readonly string[], secrets: readonly (string | null)[]): void {
  expect(lines.length, 'the debug lines are switched on').toBeGreaterThan(0);
  for (const secret of secrets) {
    if (!secret) continue;
    // A secret counts as shown when it stands alone, not as a piece of a longer word or id.
    const alone = new RegExp(
      `(?<![0-9A-Za-z-])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z-])`,
    );
    const leaks = lines.filter((line) => alone.test(line));
    expect(leaks, `a console line shows the secret ${secret.slice(0, 2)}…`).toEqual([]);
  }
}

const guarded: string[] = [];

// Adds secrets a test made up itself (a new password, a register number) to the guard's list.
export function guardSecrets(...secrets: string[]): void {
  guarded.push(...secrets);
}

// The secrets added since the last call.
export function takeGuardedSecrets(): string[] {
  return guarded.splice(0);
}
