/*
 * Tests the home screen's loan carousel, its header figure and the joint refresh against a
 * scripted server. The helper renders the screen, lets the test script answers and start fetches,
 * and then waits for things to settle, so assertions see the finished state. Later steps go
 * through the returned harness, whose stores are the ones the screen follows. Fetches that are
 * meant to hang are started without awaiting them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { LoanProduct } from '../../../../models/loan_product/loan_product';
import { loanJson } from '../../../../test/models/fixtures';
import { Collateral } from '../../../../models/collateral/collateral';
import { connectionLost } from '../../../../test/scripted_backend';
import { type Harness, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { expectNeutralPlaceholders } from '../../../../test/ui/placeholder_checks';
import { HomeScreen, refreshHome } from '../home_screen';

/**
 * Without payments and with the id in the name, so a card can be told by its text.
 */
const issued = (id: number) => loanJson({ id, name: `LO${id}`, payments: [] });
/**
 * Ids start at 1: `loans(3)` gives LO1, LO2 and LO3. Tests that need this helper rename the
 * harness store to `store`, as it would otherwise hide the function.
 */
const loans = (count: number) => Array.from({ length: count }, (_, at) => issued(at + 1));

/**
 * The setup runs after the first render but before settling, so the screen is already mounted when
 * the stores change.
 */
async function home(setup: (harness: Harness) => void = () => undefined): Promise<Harness> {
  const harness = renderScreen(() => <HomeScreen />);
  setup(harness);
  await settle();
  return harness;
}

/**
 * Slides out of view are hidden from assistive technology, so the query has to include hidden
 * elements before picking the one marked as not hidden.
 */
const activeSlide = () =>
  screen
    .getAllByRole('group', { hidden: true })
    .find((slide) => slide.getAttribute('aria-hidden') === 'false');

describe('HomeScreen loans', () => {
  it('while the first list loads it shows one neutral shimmering placeholder under "Таны зээл"', async () => {
    await home(({ server, loans }) => {
      // The request never ends, which holds the store in its first load for the whole test.
      server.on('/api/loans', () => new Promise(() => undefined));
      void loans.fetch();
    });
    expect(screen.getByText('Таны зээл')).toBeTruthy();
    const loansPart = screen.getByText('Таны зээл').parentElement!;
    expect(expectNeutralPlaceholders(loansPart, 'Зээлийн мэдээлэл ачаалж байна')).toBe(1);
    // No invented loan may show through the placeholder: neither a loan name, nor a grouped amount
    // such as 1'000, nor a request's state, nor a date.
    expect(loansPart.textContent).not.toMatch(/LO\d|\d'\d{3}|Хүсэлт илгээсэн|\d{4}-\d{2}-\d{2}/);
  });

  it('one loan shows its card; a reload of three keeps showing the three', async () => {
    const harness = await home(({ server, loans }) => {
      server.on('/api/loans', [issued(1)]);
      void loans.fetch();
    });
    expect(document.querySelectorAll('.app-loan-card')).toHaveLength(1);
    // The next fetch brings three loans and the one after it never ends, so the final check is
    // made in the middle of a reload.
    harness.server.on('/api/loans', loans(3), () => new Promise(() => undefined));
    await act(() => harness.loans.fetch());
    // Not awaited, since this promise never settles and the test would hang.
    void harness.loans.fetch();
    await settle();
    expect(document.querySelectorAll('.app-skeleton')).toHaveLength(0);
    expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(3);
  });

  it('the carousel wraps around both ways with its arrows', async () => {
    await home(({ server, loans: store }) => {
      server.on('/api/loans', loans(3));
      void store.fetch();
    });
    expect(activeSlide()?.getAttribute('aria-label')).toBe('1 / 3');
    pressIon('Өмнөх зээл');
    // Going back from the first of three lands on the last, and going forward from there returns
    // to the first.
    expect(activeSlide()?.getAttribute('aria-label')).toBe('3 / 3');
    pressIon('Дараах зээл');
    expect(activeSlide()?.getAttribute('aria-label')).toBe('1 / 3');
    expect(screen.getByTestId('loans-dots').children).toHaveLength(3);
  });

  it('a swipe to the left shows the next card', async () => {
    await home(({ server, loans: store }) => {
      server.on('/api/loans', loans(2));
      void store.fetch();
    });
    const track = screen.getByTestId('loans-track').parentElement!;
    // From 300 to 100 is a move of 200 pixels to the left, which counts as going forward.
    fireEvent.pointerDown(track, { clientX: 300 });
    fireEvent.pointerUp(track, { clientX: 100 });
    expect(activeSlide()?.getAttribute('aria-label')).toBe('2 / 2');
  });

  // These two counts stand on either side of the limit: up to 21 loans get dots, from 22 on a
  // fraction is shown.
  it.each([
    [21, 'loans-dots'],
    [22, 'loans-fraction'],
  ])('%i loans show the page as %s', async (count, indicator) => {
    await home(({ server, loans: store }) => {
      server.on('/api/loans', loans(count));
      void store.fetch();
    });
    expect(screen.getByTestId(indicator)).toBeTruthy();
  });

  it('a failed reload keeps the cards; a failure with none held offers to try again', async () => {
    const harness = await home(({ server, loans: store }) => {
      server.on('/api/loans', [issued(1)], connectionLost('/api/loans'));
      void store.fetch();
    });
    // The second answer is a lost connection; the card from the first must survive it.
    await act(() => harness.loans.fetch());
    expect(document.querySelectorAll('.app-loan-card')).toHaveLength(1);

    // Emptying the store first makes the next failure one with nothing to fall back on, the case
    // that has to raise the alert.
    await act(() => harness.loans.setLoans([]));
    await act(() => harness.loans.fetch());
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('Интернет холболтоо шалгана уу')).toBeTruthy();
  });
});

describe('HomeScreen header', () => {
  it('shows the larger of 0.6 × the best free collateral and the product maximum', async () => {
    await home(({ server, loans, collaterals, products }) => {
      server.on('/api/loans', []);
      void loans.fetch();
      // 0.6 × 10'000'000 is 6'000'000, which beats the product's 3'000'000, so the header shows
      // the collateral's figure.
      collaterals.setCollaterals([new Collateral({ id: 1, state: 'confirmed', maxPrice: 10_000_000 })]);
      products.productChanged(new LoanProduct({ id: 1, maxAmount: 3_000_000 }), []);
    });
    expect(screen.getByTestId('max-loan').textContent).toBe("6'000'000.00");
  });

  it('a borrower whose reload failed still sees 0, never a limit', async () => {
    // The loan list arrives once and is then lost. The loan still held marks the customer as a
    // borrower, so the product's 3'000'000 must not come back as an offer.
    const harness = await home(({ server, loans, products }) => {
      server.on('/api/loans', [issued(1)], connectionLost('/api/loans'));
      void loans.fetch();
      products.productChanged(new LoanProduct({ id: 1, maxAmount: 3_000_000 }), []);
    });
    await act(() => harness.loans.fetch());
    expect(screen.getByTestId('max-loan').textContent).toBe('0.00');
  });

  it('when the first loan list never came, no figure is offered', async () => {
    await home(({ server, loans, products }) => {
      // No list was ever received, so whether the customer has loans is unknown. The header must
      // say so and show neither 0 nor the product's maximum.
      server.on('/api/loans', connectionLost('/api/loans'));
      void loans.fetch();
      products.productChanged(new LoanProduct({ id: 1, maxAmount: 3_000_000 }), []);
    });
    expect(screen.getByTestId('max-loan').textContent).toBe('Мэдээлэл татаж чадсангүй');
  });

  it('"Нийт барьцаа" asks the main screen for the collateral tab', async () => {
    const harness = await home();
    // Subscribed before the click, so the request to change tabs is recorded; the exact match also
    // rules out a second one.
    const states: string[] = [];
    harness.home.subscribe((state) => states.push(state.constructor.name));
    fireEvent.click(screen.getByText('Нийт барьцаа'));
    await settle(10);
    expect(states).toEqual(['CheckCollateralsState']);
  });
});

describe('refreshHome', () => {
  // The stores are handed over as a plain list, which lets a test add one of its own.
  const stores = (harness: Harness) => [
    harness.loans,
    harness.collaterals,
    harness.notifications,
    harness.products,
  ];

  it('starts the fetches together and ends after all of them', async () => {
    const harness = await home();
    // Drops the calls recorded so far, so that only those made by refreshHome are compared.
    harness.server.calls.length = 0;
    await act(() => refreshHome(stores(harness)));
    // Compared as sets, because the order in which the four requests go out is not fixed.
    expect(new Set(harness.server.paths())).toEqual(
      new Set(['/api/loans', '/api/collaterals', '/api/notifications', '/api/loans/products']),
    );
  });

  it('ends, without throwing, even when every fetch fails or one throws', async () => {
    const harness = await home();
    for (const path of ['/api/loans', '/api/collaterals', '/api/notifications', '/api/loans/products'])
      harness.server.on(path, connectionLost(path));
    // Rejects outright, unlike the stores, which turn a lost connection into a failure state. If
    // refreshHome passed the rejection on, the awaited act below would fail the test.
    const broken = { fetch: () => Promise.reject(new Error('boom')) };
    await act(() => refreshHome([...stores(harness), broken]));
    expect(harness.loans.state.constructor.name).toBe('LoansFetchFailure');
  });
});
