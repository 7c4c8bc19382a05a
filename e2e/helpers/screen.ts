import { expect, type Locator, type Page } from '@playwright/test';

type Role = Parameters<Page['getByRole']>[0];

// Ionic keeps covered pages in the DOM; the navigator marks them aria-hidden, and role
// queries skip aria-hidden subtrees, so every lookup here sees the shown page and its dialogs.
export function shown(page: Page, role: Role, name: string | RegExp): Locator {
  return page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });
}

// What a finger can reach: a page sliding away under the next one is still in view, but
// inert. Picking its button would pin the click to an element that is about to be hidden.
function reachable(page: Page, role: Role, name: string | RegExp): Locator {
  return shown(page, role, name).and(page.locator(':not([inert], [inert] *)'));
}

// A customer taps what they read on a button.
export async function tap(page: Page, name: string | RegExp, role: Role = 'button'): Promise<void> {
  await reachable(page, role, name).first().click();
}

// A customer types into the field named by its placeholder or label.
export async function typeInto(page: Page, name: string, text: string): Promise<void> {
  const field = reachable(page, 'textbox', name).first();
  await field.click();
  await field.pressSequentially(text);
}

// Waits until the page with this id is the one on screen.
export async function onScreen(page: Page, pageId: string): Promise<void> {
  await expect(page.locator(`#${pageId}`).filter({ visible: true }).last()).toBeVisible();
}

// The alert the customer must see now, found by its title.
export function alert(page: Page, title: string | RegExp): Locator {
  return shown(page, 'alertdialog', title);
}

// Closes the alert on top with its only button.
export async function dismissAlert(page: Page): Promise<void> {
  await shown(page, 'button', 'За').last().click();
  await expect(page.getByRole('alertdialog').filter({ visible: true })).toHaveCount(0);
}
