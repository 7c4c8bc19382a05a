/*
 * Checks the payment reminders row on its own, with a real DueDateReminders over in-memory
 * notifications and preferences. Each test sets up a permission, a stored choice and the answer
 * the customer would give, then compares what the switch shows with what was stored and how often
 * permission was asked for. The two can differ: the switch needs both the choice and the
 * permission, while the preference keeps the choice alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { DueDateReminders, REMINDERS_PREFERENCE } from '../../../../../blocs/loans_cubit/due_date_reminders';
import { MemoryLocalNotifications } from '../../../../../platform/local_notifications/memory';
import {
  type NotificationPermissionState,
  type PermissionSettingsPlace,
} from '../../../../../platform/local_notifications/types';
import { MemoryPreferencesStore } from '../../../../../platform/preferences/memory';
import { setupIonic } from '../../../../widgets/ionic/ionic_config';
import { PERMISSION_HINTS, REMINDERS_TITLE, RemindersTile, UNSUPPORTED_HINT } from '../reminders_tile';

// Runs once on import, before a toggle is rendered, so the whole file uses one look and no
// animation delays a check.
setupIonic({ mode: 'md', animated: false });

interface Given {
  readonly permission: NotificationPermissionState;
  /** The customer's stored choice; absent means never switched (on). */
  readonly stored?: boolean;
  /**
   * What the customer replies if the tile asks; it matters only while the permission is 'prompt',
   * and is 'granted' when left out.
   */
  readonly answer?: NotificationPermissionState;
  /**
   * Selects which of the two refusal hints applies; 'browser' when left out.
   */
  readonly place?: PermissionSettingsPlace;
}

// The tile on its own, over in-memory notifications and preferences.
async function renderTile(given: Given) {
  const notifications = new MemoryLocalNotifications();
  notifications.permissionState = given.permission;
  notifications.answer = given.answer ?? 'granted';
  notifications.settingsPlace = given.place ?? 'browser';
  const preferences = new MemoryPreferencesStore();
  // Compared with undefined and not by truthiness, because a stored false (switched off) must be
  // written, while an absent choice must leave the store empty.
  if (given.stored !== undefined) await preferences.setBool(REMINDERS_PREFERENCE, given.stored);
  const reminders = new DueDateReminders({ localNotifications: notifications, preferences });
  render(
    <ul>
      <RemindersTile reminders={reminders} />
    </ul>,
  );
  // The tile reads the choice and the permission asynchronously. Until both arrive its switch is
  // disabled and a tap does nothing, so tests must not start before this turn of the event loop.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { notifications, preferences };
}

const toggle = (): HTMLIonToggleElement => document.querySelector('ion-toggle')!;
/**
 * Clicks the title and not the switch: the click bubbles to the row, whose action asks for the
 * opposite of what the switch shows.
 */
const tapRow = () => act(async () => fireEvent.click(screen.getByText(REMINDERS_TITLE)));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('RemindersTile', () => {
  it.each([
    ['allowed, never switched', { permission: 'granted' }, true, false],
    ['allowed, switched off', { permission: 'granted', stored: false }, false, false],
    ['refused by the browser, though switched on', { permission: 'denied', stored: true }, false, true],
    ['a browser without notifications', { permission: 'unsupported' }, false, true],
    ['not asked yet', { permission: 'prompt' }, false, false],
  ] as const)('%s: on %s, disabled %s', async (_case, given, checked, disabled) => {
    // For example, a stored true with 'denied' reads off, because the switch needs 'granted' as
    // well, and is disabled. With 'prompt' it also reads off but stays enabled, since a tap is
    // what asks.
    await renderTile(given);
    expect(toggle().getAttribute('aria-label')).toBe(REMINDERS_TITLE);
    expect(toggle().checked).toBe(checked);
    expect(toggle().disabled).toBe(disabled);
  });

  it.each([
    ['browser', PERMISSION_HINTS.browser],
    ['device', PERMISSION_HINTS.device],
  ] as const)(
    'with the permission refused, says in Mongolian where to allow it (%s)',
    async (place, hint) => {
      await renderTile({ permission: 'denied', place });
      const note = screen.getByRole('note');
      expect(note.textContent).toBe(hint);
      // Guards the wording itself: a Cyrillic word of at least four letters, then the request to
      // allow. Ө and Ү are listed separately because they lie outside the А-я range.
      expect(hint).toMatch(/[А-Яа-яӨөҮү]{4,}.*зөвшөөрнө үү/);
      // The hint's id is generated for each tile, so the link is compared with the rendered note
      // and not with a fixed name.
      expect(toggle().getAttribute('aria-describedby')).toBe(note.id);
    },
  );

  it('a tap changes nothing while the permission is refused', async () => {
    const { notifications, preferences } = await renderTile({ permission: 'denied', stored: true });
    await tapRow();
    expect(notifications.requests).toBe(0);
    // The refusal leaves the stored choice alone, so the reminders come back on by themselves once
    // the permission is granted.
    expect(await preferences.getBool(REMINDERS_PREFERENCE)).toBe(true);
    expect(toggle().checked).toBe(false);
  });

  it('says so when the browser cannot show notifications at all', async () => {
    await renderTile({ permission: 'unsupported' });
    expect(screen.getByRole('note').textContent).toBe(UNSUPPORTED_HINT);
  });

  it.each([
    ['allows', 'granted', true, null],
    ['refuses', 'denied', false, PERMISSION_HINTS.browser],
  ] as const)(
    'not asked yet, a tap asks once; the customer %s: on %s',
    async (_case, answer, checked, hint) => {
      const { notifications, preferences } = await renderTile({ permission: 'prompt', answer });
      await tapRow();
      // The tap sets off a chain: ask, show the answer, store the choice. This extra turn lets it
      // finish before the checks.
      await settle();
      expect(notifications.requests).toBe(1);
      expect(toggle().checked).toBe(checked);
      expect(screen.queryByRole('note')?.textContent ?? null).toBe(hint);
      // True in both rows: the wish to be reminded is stored even when the permission is refused,
      // and only the switch shows the refusal.
      expect(await preferences.getBool(REMINDERS_PREFERENCE)).toBe(true);
    },
  );

  it('allowed, a tap switches off and on without asking', async () => {
    const { notifications, preferences } = await renderTile({ permission: 'granted' });
    await tapRow();
    expect(toggle().checked).toBe(false);
    expect(await preferences.getBool(REMINDERS_PREFERENCE)).toBe(false);
    await tapRow();
    expect(toggle().checked).toBe(true);
    // Turning back on passes through the same code as the first switch-on, but asks only while the
    // permission is 'prompt'.
    expect(notifications.requests).toBe(0);
  });
});
