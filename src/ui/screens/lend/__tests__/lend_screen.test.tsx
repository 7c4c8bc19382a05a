/*
 * Runs the loan request screen inside the screen harness, with the real stores fed by scripted
 * server replies. `openLend` logs in, loads the interest bands and opens the route, while each
 * test's setup decides how the loans list answers. `held` keeps a reply back until the test
 * releases it, which lets a test fix the order in which loans, reloads and the created loan
 * arrive. The tests then read the figures on the page, the parameters of the create request, and
 * the stores.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { type RpcResponse } from '../../../../repository/rpc_response';
import { LoanProduct } from '../../../../models/loan_product/loan_product';
import { MobileUser } from '../../../../models/mobile_user/mobile_user';
import { User } from '../../../../models/user/user';
import { type Harness, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { LendScreen } from '../lend_screen';

const CREATE = '/api/loans/create';
// A product whose own term range (3..36) is wider than the band of its starting amount (3..12).
const consumer = new LoanProduct({
  id: 2,
  name: 'Хэрэглээний зээл',
  minAmount: 200_000,
  maxAmount: 10_000_000,
  minPeriod: 3,
  maxPeriod: 36,
});
/**
 * The starting amount of 200,000 falls in the first band only, which is where the expected 3
 * percent and the terms 3 to 12 come from.
 */
const bands = [
  {
    product_id: [2, 'Хэрэглээний зээл'],
    min_amount: 200_000,
    max_amount: 2_000_000,
    interest: 3.0,
    min_period: 3,
    max_period: 12,
  },
  {
    product_id: [2, 'Хэрэглээний зээл'],
    min_amount: 2_000_000,
    max_amount: 10_000_000,
    interest: 2.6,
    min_period: 6,
    max_period: 36,
  },
];

/** A reply the test releases by hand, as a slow network would. */
function held(result: unknown): { reply: () => Promise<RpcResponse>; release: () => void } {
  // A promise runs its executor at once, so `release` already holds the resolver when the object
  // is returned.
  let release = (): void => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  return {
    // Calls made before the release wait on the same promise; a call made after it is answered
    // without a wait.
    reply: async () => {
      await answered;
      return { result, error: null } as unknown as RpcResponse;
    },
    release: () => release(),
  };
}

function render(): Harness {
  const box: { harness?: Harness } = {};
  box.harness = renderScreen(() => <div />, { '/lend': () => <LendScreen /> });
  return box.harness;
}

/**
 * The setup runs before the bands are fetched and the route is pushed, so a test can have the
 * loans pending or answered by the time the screen mounts.
 */
async function openLend(setup: (harness: Harness) => void): Promise<Harness> {
  const harness = render();
  harness.logIn(new User({ name: 'Бат', mobileUser: new MobileUser({ isVerified: true }) }));
  harness.server.on('/api/loans/products/config', bands);
  setup(harness);
  // Awaited, so the bands are already in their store when the screen builds its cubit.
  await act(() => harness.configs.fetch());
  void harness.navigator.pushNamed('/lend', { product: consumer });
  await settle(300);
  return harness;
}

/**
 * A missing element reads as an empty string, so a positive check fails on it but a negative one
 * passes.
 */
const text = (selector: string) => document.querySelector(`#lend-page ${selector}`)?.textContent ?? '';
const periodSlider = () => screen.getByRole('slider', { name: 'Хугацаа' }) as HTMLInputElement;

describe('LendScreen', () => {
  it("shows the band's term limits for the starting amount at once, not the product's wider range", async () => {
    await openLend((h) => {
      h.server.on('/api/loans', []);
      void h.loans.fetch();
    });
    // Every figure is awaited (a busy machine is slow to render), and no figure of the product's
    // wider range may show on the way.
    await waitFor(
      () => {
        expect(text('.loan-amount-picker__amount')).toBe("200'000.00");
        expect(text('.loan-period-picker')).toContain('3 сар');
        expect(text('.loan-period-picker')).toContain('12 сар');
        expect(periodSlider().max).toBe('12');
        expect(text('.lend-interest')).toContain('3 %');
      },
      { timeout: 5000 },
    );
    // This comes after the wait has seen the picker's text; on an absent picker it would pass
    // without proving anything.
    expect(text('.loan-period-picker')).not.toContain('36 сар');
  });

  it('a form that mounts after the loans arrive starts from the figures already set, and sends what it shows', async () => {
    const loans = held([]);
    const harness = await openLend((h) => {
      h.server.on('/api/loans', loans.reply);
      void h.loans.fetch();
    });
    // The product was applied while the loans were still loading; the form is not there yet.
    expect(document.querySelector('#lend-page .loan-amount-picker')).toBeNull();
    // The released list is empty, so the customer has no loan and the form is mounted now, after
    // the cubit has already applied the product.
    loans.release();
    await waitFor(
      () => {
        expect(text('.loan-amount-picker__amount')).toBe("200'000.00");
        expect(text('.loan-period-picker__period')).toBe('3 сар');
        expect(text('.loan-period-picker')).toContain('12 сар');
        expect(text('.lend-interest')).toContain('3 %');
      },
      { timeout: 5000 },
    );

    // Twelve is the band's upper limit and differs from the starting term of 3, so the request
    // below shows that the moved slider is what gets sent.
    fireEvent.change(periodSlider(), { target: { value: '12' } });
    harness.server.on(CREATE, { id: 77, name: 'LO/77', amount: 200_000, state: 'draft' });
    pressIon('Зээлийн хүсэлт илгээх');
    await waitFor(
      () =>
        expect(harness.server.paramsOf(CREATE)).toMatchObject({
          amount: 200_000,
          period: 12,
          interest_by_month: 3,
          product_id: 2,
        }),
      { timeout: 5000 },
    );
  });

  it('a reload of the loans list while the request is on its way neither drops the typed purpose nor its outcome', async () => {
    const harness = await openLend((h) => {
      // Two replies: one for this first fetch and one for the reload further down.
      h.server.on('/api/loans', [], []);
      void h.loans.fetch();
    });
    const purpose = (await screen.findByLabelText('Зээлийн зориулалт')) as HTMLInputElement;
    await waitFor(() => expect(text('.loan-amount-picker__amount')).toBe("200'000.00"));
    fireEvent.change(purpose, { target: { value: 'Сургалт' } });
    // The list reloads (a message about the account, a pull elsewhere) under the form.
    await act(() => harness.loans.fetch());
    expect((screen.getByLabelText('Зээлийн зориулалт') as HTMLInputElement).value).toBe('Сургалт');

    const created = held({ id: 78, name: 'LO/78', amount: 200_000, state: 'draft' });
    harness.server.on(CREATE, created.reply);
    // This reply is never released, so the list is still loading when the create request is
    // answered.
    harness.server.on('/api/loans', held([]).reply);
    pressIon('Зээлийн хүсэлт илгээх');
    await settle();
    // The order is the point of the test: the request is sent, the reload starts under it, and
    // only then does the created loan arrive.
    void harness.loans.fetch();
    await settle();
    created.release();
    await settle(300);
    expect(screen.getAllByText('Зээлийн хүсэлт амжилттай').length).toBeGreaterThan(0);
    // The loading page must be gone from the stack as well, not merely hidden under the success
    // page.
    expect(harness.navigator.routeNames()).not.toContain('lend-loading');
    expect(harness.server.paramsOf(CREATE)).toMatchObject({ purpose_text: 'Сургалт', amount: 200_000 });
  });

  it('with the bands not loaded no interest is shown and nothing is sent', async () => {
    // `openLend` is not used here because it fetches the bands, and this test needs them absent.
    const harness = render();
    harness.logIn(new User({ mobileUser: new MobileUser({ isVerified: true }) }));
    harness.server.on('/api/loans', []);
    await act(() => harness.loans.fetch());
    void harness.navigator.pushNamed('/lend', { product: consumer });
    await waitFor(() => expect(text('.loan-amount-picker__amount')).toBe("200'000.00"));
    // The label and the percent sign stay on the page, so the check looks for digits only.
    expect(text('.lend-interest')).not.toMatch(/\d/);
    pressIon('Зээлийн хүсэлт илгээх');
    await settle();
    expect(screen.getAllByText('Таны оруулсан нөхцөлд тохирох хүү олдсонгүй').length).toBeGreaterThan(0);
    expect(harness.server.paramsOf(CREATE)).toBeUndefined();
  });

  it('a request secured by a collateral ends with the loan in the loans store and a new version of the collateral holding it', async () => {
    const harness = await openLend((h) => {
      h.server.on('/api/loans', []);
      void h.loans.fetch();
      h.server.on('/api/collaterals', [
        { id: 51, name: 'Prius', coll_type: 'type1', state: 'confirmed', max_price: 2_000_000 },
        { id: 52, name: 'Alphard', coll_type: 'type1', state: 'confirmed', max_price: 3_000_000 },
      ]);
      void h.collaterals.fetch();
    });
    await settle();
    // The two objects are kept so that they can be compared with the store's versions after the
    // request.
    const [chosen, other] = harness.collaterals.collaterals;
    // `openLend` has already opened a lend screen without a collateral; this one goes on top of
    // it.
    void harness.navigator.pushNamed('/lend', { product: consumer, collateral: chosen });
    await settle(300);
    // With two lend screens mounted there can be two amount sliders; the last one belongs to the
    // upper screen.
    fireEvent.change(screen.getAllByRole('slider', { name: 'Авах хэмжээ' }).at(-1)!, {
      target: { value: '300000' },
    });
    harness.server.on(CREATE, {
      id: 79,
      name: 'LO/79',
      amount: 300_000,
      state: 'draft',
      collateral_ids: [51],
    });
    pressIon('Зээлийн хүсэлт илгээх');
    await settle(300);
    expect(harness.server.paramsOf(CREATE)).toMatchObject({
      amount: 300_000,
      is_collateral: true,
      collateral_ids: [51],
    });
    // The list was fetched empty and is not fetched again by the test, so loan 79 got there from
    // the create reply.
    expect(harness.loans.loans.map((loan) => loan.id)).toEqual([79]);
    const [taken, untouched] = harness.collaterals.collaterals;
    expect([taken?.contractId, taken?.loanNumbers, taken?.isAvailable]).toEqual([79, 'LO/79', false]);
    // Identity, not equality: the collateral that was not used must remain the very same object.
    expect(untouched).toBe(other);
    // The record the lend screen was opened with is not written into.
    expect([chosen?.contractId, chosen?.loans.length]).toEqual([undefined, 0]);
  });
});
