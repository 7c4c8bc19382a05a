/*
 * Runs `startServiceWorker` with a fake registration and a rendered navigator, so the update
 * question is tested as the dialog a customer sees. The tests call the captured `onNeedRefresh` by
 * hand to play the moment a new build waits. The fake's list of update calls then shows whether
 * the switch was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { type AppNavigator, type NavigatorKey } from '../../ui/navigation/navigator';
import { NavigatorHost } from '../../ui/navigation/navigator_host';
import { setupIonic } from '../../ui/widgets/ionic/ionic_config';
import { type Register, startServiceWorker } from '../service_worker';
import { UPDATE_LATER, UPDATE_NOW, UPDATE_TEXT, UPDATE_TEXT_LOGGED_IN, UPDATE_TITLE } from '../update_prompt';

setupIonic({ mode: 'md', animated: false });

function renderApp(): AppNavigator {
  const key: NavigatorKey = { current: null };
  render(<NavigatorHost routes={{ '/': () => <h1>start</h1> }} initialRoute="/" navigatorKey={key} />);
  // Rendering fills the key, so it can be read only after `render`.
  return key.current!;
}

type Options = Parameters<Register>[0];

// A stand-in for the build's registration: records the options and the update calls.
function fakeRegistration() {
  const seen: { options?: Options; updates: (boolean | undefined)[] } = { updates: [] };
  const registerSW = vi.fn((options?: Options) => {
    seen.options = options;
    // `startServiceWorker` keeps this function as its `update`; each call leaves its argument in
    // the list.
    return (reload?: boolean) => {
      seen.updates.push(reload);
      return Promise.resolve();
    };
  });
  return { seen, registerSW, register: () => Promise.resolve(registerSW) };
}

/**
 * The environment in which registration goes ahead. Each refusing case changes one flag of it,
 * which proves that flag enough by itself.
 */
const browser = { native: false, supported: true, development: false };

describe('startServiceWorker', () => {
  it.each([
    ['the native apps', { ...browser, native: true }],
    ['a browser without service workers', { ...browser, supported: false }],
    ['the development server', { ...browser, development: true }],
  ])('registers nothing in %s', async (_case, environment) => {
    const { registerSW, register } = fakeRegistration();
    await startServiceWorker(renderApp(), () => false, register, environment);
    expect(registerSW).not.toHaveBeenCalled();
  });

  it('asks in Mongolian when a new build waits, and switches to it only on "Шинэчлэх"', async () => {
    const { seen, register } = fakeRegistration();
    const navigator = renderApp();
    await startServiceWorker(navigator, () => false, register, browser);
    expect(seen.updates).toEqual([]);

    // `act` flushes the dialog's rendering before the next line looks for it.
    act(() => seen.options!.onNeedRefresh!());
    expect(screen.getByRole('alertdialog').textContent).toContain(UPDATE_TITLE);
    act(() => fireEvent.click(screen.getByRole('button', { name: UPDATE_LATER })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(seen.updates).toEqual([]);

    // A second signal after "Дараа" must ask again: one refusal does not silence later questions.
    act(() => seen.options!.onNeedRefresh!());
    act(() => fireEvent.click(screen.getByRole('button', { name: UPDATE_NOW })));
    await act(() => Promise.resolve());
    // Exactly one entry: the tap on "Дараа" added none, and `true` asks for the page reload.
    expect(seen.updates).toEqual([true]);
    expect(navigator.routeNames()).toEqual(['/']);
  });

  it.each([
    ['a logged-in customer is told they will log in again', true, UPDATE_TEXT_LOGGED_IN],
    ['nobody logged in reads only that the page opens again', false, UPDATE_TEXT],
  ])('%s', async (_case, loggedIn, text) => {
    const { seen, register } = fakeRegistration();
    await startServiceWorker(renderApp(), () => loggedIn, register, browser);
    act(() => seen.options!.onNeedRefresh!());
    const prompt = screen.getByRole('alertdialog');
    expect(prompt.textContent).toContain(text);
    // The logged-in text begins with the whole shorter text, so finding `UPDATE_TEXT` cannot tell
    // the two apart; this phrase stands only in the longer one.
    expect(prompt.textContent?.includes('дахин нэвтрэх')).toBe(loggedIn);
  });
});
