/*
 * Follows a payment from the amount screen to the list of banks, with real screens and cubits over
 * a scripted server. `openPayment` brings up the payment screen for loan 42, and each test then
 * scripts the invoice answer before pressing the transfer button that requests it. The checks
 * cover the invoice parameters, the route stack, the dialogs and the launched links. The last test
 * skips the payment screen and hands a cubit straight to the bank route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { APP_OUTDATED } from '../../../../blocs/base/failure_text';

import { connectionLost } from '../../../../test/scripted_backend';
import { PaymentCubit } from '../../../../blocs/payment_cubit/payment_cubit';
import { Loan } from '../../../../models/loan/loan';
import { PaymentSchedule } from '../../../../models/payment_schedule/payment_schedule';
import { alertTitles, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { BankChoosingRoute } from '../../bank_choosing/bank_choosing_screen';
import { PaymentScreen } from '../payment_screen';
import { BANK_CHOOSING_ROUTE, PAYMENT_ROUTE } from '../payment_screen_arguments';

/**
 * Shared by the scripted answers and by `invoiceCalls`, so both refer to the same request.
 */
const INVOICE = '/api/loans/invoice/create';
/**
 * One bank has an application link and the other a web link, so the two outcomes of tapping a tile
 * can be compared.
 */
const banks = [
  {
    id: 1,
    name: 'Хаан банк',
    description: 'Хаан банкны аппликейшнээр төлөх',
    link: 'khanbank://q?qPay_QRcode=A',
    logo: 'http://x/khan.svg',
  },
  { id: 2, name: 'Жишээ банк', description: 'Вэбээр төлөх', link: 'https://pay.example/A', logo: '' },
];
/**
 * The parts add up to the total: 200 000 + 50 000 = 250 000. That total is the whole payment and
 * also the upper bound of a partial one.
 */
const instalment = () =>
  new PaymentSchedule({
    id: 7,
    totalPaymentAmount: 250_000,
    loanPaymentAmount: 200_000,
    interestPaymentAmount: 50_000,
  });

/**
 * `fullPayment` chooses between paying the whole instalment and picking an amount. The first route
 * is a plain heading that gives the stack something beneath the payment screen.
 */
async function openPayment(fullPayment: boolean) {
  const harness = renderScreen(() => <h1>loan</h1>, {
    [PAYMENT_ROUTE]: () => <PaymentScreen />,
    [BANK_CHOOSING_ROUTE]: () => <BankChoosingRoute />,
  });
  await act(async () => {
    void harness.navigator.pushNamed(PAYMENT_ROUTE, {
      fullPayment,
      loan: new Loan({ id: 42 }),
      schedule: instalment(),
    });
  });
  await settle();
  return harness;
}

const invoiceCalls = (harness: Awaited<ReturnType<typeof openPayment>>) =>
  harness.server.calls.filter((call) => call.path === INVOICE);

describe('payment screens', () => {
  it('a whole instalment: the total, one invoice of exactly it, and the banks in the order received', async () => {
    const harness = await openPayment(true);
    harness.server.on(INVOICE, { urls: banks });
    expect(screen.getByText("250'000.00")).toBeTruthy();
    pressIon('Шилжүүлэг хийх');
    await settle();
    // The whole list is compared, so a second invoice would fail the test as surely as a wrong
    // amount.
    expect(invoiceCalls(harness).map((call) => call.params)).toEqual([
      { loan_id: 42, amount: 250_000, schedule_id: 7 },
    ]);
    // The bank screen is pushed on top of the payment screen, which is why going back can return
    // to it.
    expect(harness.navigator.routeNames()).toEqual(['/', PAYMENT_ROUTE, BANK_CHOOSING_ROUTE]);
    expect(
      [...document.querySelectorAll('#bank-choosing-page .bank-tile')].map((tile) => tile.textContent),
    ).toEqual(['Хаан банкны аппликейшнээр төлөх', 'Вэбээр төлөх']);
  });

  it('a partial payment of 0 is refused with a message and sends nothing; three pluses send 30 000', async () => {
    const harness = await openPayment(false);
    harness.server.on(INVOICE, { urls: banks });
    // The partial amount starts at 0, so this first press meets the refusal.
    pressIon('Шилжүүлэг хийх');
    await settle();
    expect(alertTitles()).toEqual(['Төлөх дүнгээ сонгоно уу']);
    expect(invoiceCalls(harness)).toEqual([]);
    act(() => screen.getByRole('button', { name: 'За' }).click());
    await settle();
    const plus = screen.getByRole('button', { name: "Төлөх дүнг 10'000 төгрөгөөр нэмэх" });
    // Three steps of 10 000 from 0 give the 30 000 expected both on screen and in the invoice.
    for (let tap = 0; tap < 3; tap += 1) fireEvent.click(plus);
    expect(screen.getByText("30'000.00")).toBeTruthy();
    expect((screen.getByRole('slider', { name: 'Төлөх дүн' }) as HTMLInputElement).max).toBe('250000');
    // The bounds read in the money format, as the amount above them.
    expect(screen.getByText("250'000.00")).toBeTruthy();
    pressIon('Шилжүүлэг хийх');
    await settle();
    // A single entry also shows that the refused press sent nothing later on.
    expect(invoiceCalls(harness).map((call) => call.params['amount'])).toEqual([30_000]);
  });

  it('a failure that comes before the bank screen is built still shows its dialog there, and "За" goes back to the payment', async () => {
    const harness = await openPayment(true);
    harness.server.on(INVOICE, connectionLost(INVOICE));
    pressIon('Шилжүүлэг хийх');
    await settle();
    // Exactly one dialog, though the failure came before the screen and its listener were there.
    expect(alertTitles()).toEqual([APP_OUTDATED]);
    // Acknowledging this failure closes the bank screen along with the dialog, since without an
    // invoice there are no banks to list.
    act(() => screen.getByRole('button', { name: 'За' }).click());
    await settle();
    expect(alertTitles()).toEqual([]);
    expect(harness.navigator.routeNames()).toEqual(['/', PAYMENT_ROUTE]);
  });

  it('a bank whose application is not on the phone names the bank; a web link opens', async () => {
    const harness = await openPayment(true);
    harness.server.on(INVOICE, { urls: banks });
    pressIon('Шилжүүлэг хийх');
    await settle();
    const tiles = [...document.querySelectorAll<HTMLElement>('#bank-choosing-page .bank-tile')];
    // The first tile's application link cannot be opened in the harness, so a dialog appears. Its
    // text uses the bank's `name`, although the tile shows the `description`.
    await act(async () => tiles[0]!.click());
    await settle();
    expect(alertTitles()).toEqual(['Апп байхгүй байна']);
    expect(screen.getByText(/^Хаан банк: аппликейшн энэ төхөөрөмж дээр олдсонгүй/)).toBeTruthy();
    // Unlike a failed invoice, this dialog leaves the bank screen up, so the second tile can still
    // be tapped.
    act(() => screen.getByRole('button', { name: 'За' }).click());
    await settle();
    await act(async () => tiles[1]!.click());
    // Only the web link is recorded as launched; the attempt with the application link left no
    // entry.
    expect(harness.platform.urlLauncher.launched).toEqual(['https://pay.example/A']);
  });

  it('a bank screen opened on a request that has already failed shows that failure once', async () => {
    const harness = renderScreen(() => <h1>loan</h1>, { [BANK_CHOOSING_ROUTE]: () => <BankChoosingRoute /> });
    harness.server.on(INVOICE, connectionLost(INVOICE));
    const cubit = new PaymentCubit(new Loan({ id: 42 }), instalment(), {
      payment: harness.repositories.payment,
    });
    // Awaited before the route is pushed, so the cubit is already in its failed state when the
    // bank screen first sees it. A screen that reacted only to later state changes would show
    // nothing.
    await cubit.payFull();
    await act(async () => void harness.navigator.pushNamed(BANK_CHOOSING_ROUTE, cubit));
    await settle();
    expect(alertTitles()).toEqual([APP_OUTDATED]);
  });
});
