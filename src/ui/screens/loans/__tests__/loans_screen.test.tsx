/*
 * Drives the loans screen with scripted server answers and checks what is drawn while loading,
 * with loans, without any, after a failure and over a list kept from earlier. The tests go through
 * `loansTab`, which renders first, then lets the test script answers and start a fetch, and
 * settles before anything is checked. Later fetches are awaited inside `act`, so React has applied
 * their states by the time of the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { connectionLost } from '../../../../test/scripted_backend';
import { loanJson } from '../../../../test/models/fixtures';
import { type Harness, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { expectNeutralPlaceholders } from '../../../../test/ui/placeholder_checks';
import { LoansScreen } from '../loans_screen';

const EMPTY = 'Зээл байхгүй байна. Зээл авах бол энд дарна уу';
/**
 * Cards drawn inside a skeleton are left out, so a count is of real loans only.
 */
const cards = () => document.querySelectorAll('.app-loan-card:not(.app-skeleton .app-loan-card)');

/**
 * `setup` runs after the render, so the screen is already following the store when the first fetch
 * begins.
 */
async function loansTab(setup: (harness: Harness) => void, routes = {}): Promise<Harness> {
  const harness = renderScreen(() => <LoansScreen />, routes);
  setup(harness);
  await settle();
  return harness;
}

describe('LoansScreen', () => {
  it('shows five neutral shimmering placeholders while the first list loads, announced once', async () => {
    await loansTab(({ server, loans }) => {
      // A promise that never settles holds the store in its loading state, so the placeholders
      // stay for the checks.
      server.on('/api/loans', () => new Promise(() => undefined));
      void loans.fetch();
    });
    expect(expectNeutralPlaceholders(document.body, 'Зээлийн мэдээлэл ачаалж байна')).toBe(5);
    // Neither a loan number such as LO7 nor a grouped amount such as 100'000 may show in a
    // placeholder.
    expect(screen.queryByText(/LO\d|\d{3}'\d{3}/)).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('lists every loan in the store order and opens one on "Цааш нь"', async () => {
    const opened: unknown[] = [];
    await loansTab(
      ({ server, loans }) => {
        server.on('/api/loans', [loanJson({ id: 1, state: 'draft' }), loanJson({ id: 2 })]);
        void loans.fetch();
      },
      { '/loan/info': (args: unknown) => (opened.push(args), null) },
    );
    expect([...cards()].map((card) => card.getAttribute('aria-label'))).toEqual(['Зээл LO7', 'Зээл LO7']);
    fireEvent.click(cards()[0]!);
    await settle();
    expect(opened).toHaveLength(1);
  });

  it('an empty list invites to borrow; pulling again with none keeps the invitation', async () => {
    const opened: string[] = [];
    const harness = await loansTab(
      ({ server, loans }) => {
        server.on('/api/loans', []);
        void loans.fetch();
      },
      { '/lend': () => (opened.push('/lend'), null) },
    );
    expect(screen.getByText(EMPTY)).toBeTruthy();
    await act(() => harness.loans.refresh());
    expect(screen.getByText(EMPTY)).toBeTruthy();
    fireEvent.click(screen.getByText(EMPTY));
    await settle();
    expect(opened).toEqual(['/lend']);
  });

  it('a failure keeps the held cards; with none it offers to try again', async () => {
    const harness = await loansTab(({ server, loans }) => {
      // The first answer fills the list and the second loses the connection, so the next fetch
      // fails with one card held.
      server.on('/api/loans', [loanJson()], connectionLost('/api/loans'), [loanJson()]);
      void loans.fetch();
    });
    await act(() => harness.loans.fetch());
    expect(cards()).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toContain('Интернет холболтоо шалгана уу');

    // With the store emptied, the next failure has no cards to fall back on and shows the retry
    // line alone.
    await act(() => harness.loans.setLoans([]));
    harness.server.on('/api/loans', connectionLost('/api/loans'), [loanJson()]);
    await act(() => harness.loans.fetch());
    expect(cards()).toHaveLength(0);
    pressIon('Дахин оролдох');
    await settle();
    expect(cards()).toHaveLength(1);
  });
});

describe('LoansScreen over the kept list', () => {
  it('shows the kept cards under the banner with their time offline, and drops the banner once the server answers', async () => {
    const harness = await loansTab(() => undefined);
    await act(async () => {
      await harness.repositories.lastKnown.open(4201);
      await harness.repositories.lastKnown.setTrusted(true);
    });
    // The three fetches below take these in turn: a list, a lost connection, then a list again.
    harness.server.on('/api/loans', [loanJson({ id: 2 })], connectionLost('/api/loans'), [
      loanJson({ id: 2 }),
    ]);
    await act(() => harness.loans.fetch());
    await settle(10);
    expect(screen.queryByText(/Сүүлд шинэчилсэн/)).toBeNull();

    await act(() => harness.loans.fetch());
    await settle(10);
    expect(cards()).toHaveLength(1);
    // The pattern fixes only the format, such as 2024-01-05 09:30, so the check does not depend on
    // the clock.
    expect(screen.getByText(/^Сүүлд шинэчилсэн: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeTruthy();
    expect(screen.getByText(/Интернет холболтгүй байна/)).toBeTruthy();

    await act(() => harness.loans.fetch());
    await settle(10);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText(/Сүүлд шинэчилсэн/)).toBeNull();
  });
});
