/*
 * Opens the transfer details by route, with and without an argument, and checks what is shown and
 * what finishing does. Each test loads its own configuration before rendering, because the screen
 * reads it while it renders.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { LoanClosedState } from '../../../../blocs/home_bloc/home_state';
import { Config } from '../../../../config/config';
import { pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import {
  TransactionConfirmationScreen,
  TransactionConfirmationScreenArguments,
} from '../transaction_confirmation_screen';

const ROUTE = '/transaction/confirmation';

describe('TransactionConfirmationScreen', () => {
  it('shows the account, the bank given, the receiver, the amount and the reference; "Дуусгах" returns home and tells the home holder', async () => {
    // The configured bank differs from the one passed below, so the expected card proves that the
    // argument wins.
    Config.loadFromText('REPAYMENT_BANK=Жишээ банк\nREPAYMENT_ACCOUNT=5000 123 456\n');
    const harness = renderScreen(() => <h1>home</h1>, {
      [ROUTE]: () => <TransactionConfirmationScreen />,
      '/home': () => <h1>home</h1>,
    });
    // Puts '/home' on the stack first; finishing pops back to that name and needs it to be there.
    await act(async () => void harness.navigator.replaceNamed('/home'));
    await act(
      async () =>
        void harness.navigator.pushNamed(ROUTE, new TransactionConfirmationScreenArguments('Хаан банк')),
    );
    await settle();
    // A card's text content runs title, value and button label together, so the copy label is cut
    // out and the title and value are compared as one string.
    const cards = [...document.querySelectorAll('#transaction-confirmation-page .app-text-card')].map(
      (card) => card.textContent?.replace('Хуулах', ''),
    );
    expect(cards).toEqual([
      'Дансны дугаар5000 123 456',
      'Хүлээн авагч банкХаан банк',
      'Хүлээн авагчКаврин ХХК',
      "Төлөх дүн350'000.00",
      'Гүйлгээний утгаЗээлийн эргэн төлөлт',
    ]);
    const seen: unknown[] = [];
    // Subscribed just before the press, so the closing state is looked for among those seen around
    // it.
    harness.home.subscribe((state) => seen.push(state));
    pressIon('Дуусгах');
    await settle();
    expect(harness.navigator.routeNames()).toEqual(['/home']);
    expect(seen.some((state) => state instanceof LoanClosedState)).toBe(true);
    expect(screen.getByText('home')).toBeTruthy();
  });

  // Nothing is passed with the route, so the title has to come from the configuration.
  it('without an argument names the configured bank', async () => {
    Config.loadFromText('REPAYMENT_BANK=Жишээ банк\n');
    const harness = renderScreen(() => <h1>home</h1>, { [ROUTE]: () => <TransactionConfirmationScreen /> });
    await act(async () => void harness.navigator.pushNamed(ROUTE));
    await settle();
    expect(document.querySelector('#transaction-confirmation-page ion-title')?.textContent).toBe(
      'Жишээ банк',
    );
  });
});
