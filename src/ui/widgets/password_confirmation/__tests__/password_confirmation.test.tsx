/*
 * Runs the password dialog through a real navigator and secure store from the screen harness,
 * checking that only the kept password reaches the callback. Each test opens the dialog over a
 * blank page, then submits text through the form as a customer would.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { storePasswordCache } from '../../../../blocs/auth_cubit/password_cache';
import { renderScreen } from '../../../../test/screen_harness';
import { showPasswordConfirmation, WRONG_PASSWORD } from '../password_confirmation';

function Blank() {
  return <p>профайл</p>;
}

async function openConfirmation(kept: string | null) {
  const harness = renderScreen(() => <Blank />);
  // Null skips the store, leaving the check with no kept password to compare against.
  if (kept !== null) await storePasswordCache(harness.platform.secureStore, kept);
  const confirmed = vi.fn();
  await act(async () => {
    void showPasswordConfirmation(harness.navigator, confirmed);
  });
  return { harness, confirmed };
}

async function submit(text: string): Promise<void> {
  // Waits for the field, because the form gives way to the loading dots while a check runs.
  const field = await screen.findByLabelText('нууц код');
  fireEvent.change(field, { target: { value: text } });
  // "Батлах" is the form's submit button.
  fireEvent.submit(field.closest('form')!);
}

describe('PasswordConfirmation', () => {
  it('refuses a wrong password, then confirms the right one and closes', async () => {
    const { harness, confirmed } = await openConfirmation('demo1234');
    await submit('demo123');
    expect(await screen.findByText(WRONG_PASSWORD)).toBeTruthy();
    expect(confirmed).not.toHaveBeenCalled();
    // Takes the error dialog off the top, so the confirmation beneath it can be tried again.
    act(() => harness.navigator.pop());
    await submit('demo1234');
    await waitFor(() => expect(confirmed).toHaveBeenCalledTimes(1));
    // One route left means the confirmation closed itself and only the blank page remains.
    await waitFor(() => expect(harness.navigator.routeNames()).toHaveLength(1));
  });

  it('refuses every text when no password is kept', async () => {
    const { confirmed } = await openConfirmation(null);
    await submit('');
    expect(await screen.findByText(WRONG_PASSWORD)).toBeTruthy();
    expect(confirmed).not.toHaveBeenCalled();
  });
});
