/*
 * Renders the inbox panel in the screen harness against scripted server answers, then checks the
 * rows shown, the requests sent and the arguments handed to the opened route. `panel` renders
 * first and only then runs a setup function, which must script the answers before it starts the
 * fetches that consume them. `filled` builds the usual setup, and tests that need failures write
 * their own. Most tests keep the panel closed, because the rows are drawn either way and an open
 * panel would add its own "seen" request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { connectionLost } from '../../../../test/scripted_backend';
import { unseenCount } from '../../../../blocs/notification_cubit/notification_state';
import { loanJson } from '../../../../test/models/fixtures';
import { type Harness, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { type LoanInfoScreenArguments } from '../../loan_info/loan_info_screen_arguments';
import { CollateralizeScreenArguments } from '../../collateralize/collateralize_screen_arguments';
import { AppNotifications } from '../app_notifications';

/**
 * A notification in the server's field names. `extra` is spread last, so it can add `loan_id` or
 * `collateral_id` or override a default.
 */
const note = (id: number, state: string, extra: object = {}) => ({
  id,
  title: `Гарчиг ${id}`,
  body: `Агуулга ${id}`,
  state,
  create_date: '2026-12-01 10:00:00',
  ...extra,
});

/**
 * The loan route draws nothing and records its arguments in `opened`, so a test can inspect a
 * navigation without building the loan screen. The final `settle` lets the fetches started by
 * `setup` finish before the test looks at the rows.
 */
async function panel(
  open: boolean,
  setup: (harness: Harness) => void,
): Promise<{ harness: Harness; opened: { name: string; args: unknown }[] }> {
  const opened: { name: string; args: unknown }[] = [];
  const harness = renderScreen(() => <AppNotifications open={open} onClose={() => undefined} />, {
    '/loan/info': (args) => {
      opened.push({ name: '/loan/info', args });
      return null;
    },
  });
  setup(harness);
  await settle();
  return { harness, opened };
}

/**
 * Answers are registered before the fetches start, and the fetches are left unawaited because
 * `panel` settles afterwards. Collaterals are set directly to an empty list, which needs no
 * scripted answer for them.
 */
function filled(notes: object[], loans: object[] = []) {
  return ({ server, notifications, loans: store, collaterals }: Harness) => {
    server.on('/api/notifications', notes as never);
    server.on('/api/loans', loans as never);
    void store.fetch();
    collaterals.setCollaterals([]);
    void notifications.fetch();
  };
}

/**
 * A function rather than a constant, so each call reads the rows as they are at that moment.
 */
const rows = () => [...document.querySelectorAll('.app-notification-item')];

describe('AppNotifications', () => {
  it('an open panel marks the sent notifications seen in one call; a closed one does not', async () => {
    const closed = await panel(false, filled([note(1, 'sent'), note(2, 'sent'), note(3, 'checked')]));
    expect(closed.harness.server.paths()).not.toContain('/api/notifications/seen');

    const { harness } = await panel(true, filled([note(1, 'sent'), note(2, 'sent'), note(3, 'checked')]));
    // Comparing the whole filtered list proves two things at once: a single request was made, and
    // it carried ids 1 and 2 but not 3, which was already checked.
    expect(
      harness.server.calls.filter((call) => call.path === '/api/notifications/seen').map((c) => c.params),
    ).toEqual([{ ids: [1, 2] }]);
    expect(unseenCount(harness.notifications.notifications)).toBe(0);
  });

  it('lists newest first with the date, tinted until checked', async () => {
    await panel(false, filled([note(2, 'seen'), note(1, 'checked')]));
    // `textContent` joins title, body and date without separators, and the time part of
    // `create_date` is not shown.
    expect(rows().map((row) => row.textContent)).toEqual([
      'Гарчиг 2Агуулга 22026-12-01',
      'Гарчиг 1Агуулга 12026-12-01',
    ]);
    // Row 1 is the checked note. Row 0 is only "seen", which is not enough to remove the tint.
    expect((rows()[1] as HTMLElement).style.background).toBe('transparent');
    expect((rows()[0] as HTMLElement).style.background).not.toBe('transparent');
  });

  it('tapping a loan notification checks it and opens that loan', async () => {
    // Loan 7 is both in the note and in the loans list, so the tap finds the held loan and asks
    // for no reload.
    const { harness, opened } = await panel(
      false,
      filled([note(1, 'seen', { loan_id: 7 })], [loanJson({ id: 7 })]),
    );
    fireEvent.click(rows()[0]!);
    await settle();
    expect(harness.server.paramsOf('/api/notifications/checked')).toEqual({ ids: [1] });
    const args = opened[0]?.args as LoanInfoScreenArguments;
    expect(args.loan.id).toBe(7);
    expect(args.refreshOnOpen).toBe(false);
  });

  it('tapping a collateral notification opens that collateral read-only', async () => {
    // Rendered without `panel`, which registers only the loan route; this tap leads to the
    // collateral route.
    const opened: unknown[] = [];
    const harness = renderScreen(() => <AppNotifications open={false} onClose={() => undefined} />, {
      '/collaterals/create': (args) => (opened.push(args), null),
    });
    harness.server.on('/api/notifications', [note(1, 'seen', { collateral_id: 8 })]);
    harness.server.on('/api/loans', []);
    harness.server.on('/api/collaterals', [{ id: 8, name: 'Prius', coll_type: 'type1' }]);
    void harness.loans.fetch();
    void harness.collaterals.fetch();
    void harness.notifications.fetch();
    await settle();
    fireEvent.click(rows()[0]!);
    await settle();
    expect(opened[0]).toBeInstanceOf(CollateralizeScreenArguments);
    expect((opened[0] as CollateralizeScreenArguments).collateral?.name).toBe('Prius');
  });

  it('a loan the list does not hold is opened by its number and reloaded', async () => {
    // The loans list is empty, so the tap builds a loan from id 42 alone and sets `refreshOnOpen`.
    const { opened } = await panel(false, filled([note(1, 'seen', { loan_id: 42 })]));
    fireEvent.click(rows()[0]!);
    await settle();
    const args = opened[0]?.args as LoanInfoScreenArguments;
    expect([args.loan.id, args.refreshOnOpen]).toEqual([42, true]);
  });

  it('a failed loans fetch does not keep the inbox loading', async () => {
    await panel(false, ({ server, notifications, loans, collaterals }) => {
      server.on('/api/notifications', [note(1, 'seen')]);
      server.on('/api/loans', connectionLost('/api/loans'));
      server.on('/api/collaterals', connectionLost('/api/collaterals'));
      void loans.fetch();
      void collaterals.fetch();
      void notifications.fetch();
    });
    expect(rows()).toHaveLength(1);
  });

  it('a failed page brings "Цааш нь" back with the message', async () => {
    const { harness } = await panel(false, filled([note(1, 'seen')]));
    // The failure is scripted after the first page has loaded, so it hits only the next page. One
    // row is already held, so the message appears below it instead of replacing the list.
    harness.server.on('/api/notifications', connectionLost('/api/notifications'));
    pressIon('Цааш нь');
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Интернет холболтоо шалгана уу');
    expect(screen.getByText('Цааш нь')).toBeTruthy();
  });

  it('an empty inbox says so', async () => {
    await panel(false, filled([]));
    expect(screen.getByText('Мэдэгдэл байхгүй байна')).toBeTruthy();
  });

  it('a failed first page offers to try again', async () => {
    const { harness } = await panel(false, ({ server, notifications }) => {
      // Two answers for one path, used in turn: the first fetch fails and the retry receives note
      // 5.
      server.on('/api/notifications', connectionLost('/api/notifications'), [note(5, 'seen')]);
      void notifications.fetch();
    });
    expect(screen.getByRole('alert').textContent).toContain('Интернет холболтоо шалгана уу');
    pressIon('Дахин оролдох');
    await act(async () => settle());
    expect(harness.notifications.notifications.map((n) => n.id)).toEqual([5]);
  });
});
