/*
 * Exercises the loan information and details screens through a harness with a scripted server and
 * a real navigator. Most tests call `open`, which puts the information screen over an empty page
 * and records what it pushes, so a test can check both the drawn page and the arguments handed on.
 * Server answers have to be scripted before the step that requests them, and `settle` lets pending
 * work finish before anything is read.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Loan } from '../../../../models/loan/loan';
import { loanJson, scheduleJson, transactionJson } from '../../../../test/models/fixtures';
import { connectionLost } from '../../../../test/scripted_backend';
import { type Harness, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { LoanDetailsScreen, loanDetailRows } from '../../loan_details/loan_details_screen';
import { type RouteTable } from '../../../navigation/navigator';
import { PaymentScheduleScreen } from '../../payment_schedule/payment_schedule_screen';
import { LoanInfoScreen } from '../loan_info_screen';
import { LoanDetailsScreenArguments, LoanInfoScreenArguments } from '../loan_info_screen_arguments';

/**
 * An instalment that differs from the fixture in its date alone; `paid` below changes only the
 * paid mark.
 */
const unpaid = (id: number, date: string) => scheduleJson(id, { payment_date: date });
const paid = (id: number) => scheduleJson(id, { is_paid_mobile: 'paid' });

/**
 * Opens the information screen for the loan in `json`. `setup` runs before the route is pushed, so
 * answers needed on opening are already in place. `extraRoutes` is spread last and can therefore
 * replace a recording route with a real screen.
 */
async function open(
  json: object,
  refreshOnOpen = false,
  setup: (harness: Harness) => void = () => undefined,
  extraRoutes: (harness: () => Harness) => RouteTable = () => ({}),
): Promise<{ harness: Harness; pushed: { name: string; args: unknown }[] }> {
  const pushed: { name: string; args: unknown }[] = [];
  // Makes a route that draws nothing and notes its name and arguments, so a push can be checked
  // without the real target screen.
  const record =
    (name: string) =>
    (args: unknown): null => {
      pushed.push({ name, args });
      return null;
    };
  // The route table is built before `renderScreen` returns, so extra routes get a function that
  // reads the harness later, once the box is filled.
  const box: { harness?: Harness } = {};
  const harness = renderScreen(() => <div />, {
    '/loan/info': () => <LoanInfoScreen />,
    '/payment': record('/payment'),
    '/loan/details': record('/loan/details'),
    '/loan/payment/schedule': record('/loan/payment/schedule'),
    ...extraRoutes(() => box.harness!),
  });
  box.harness = harness;
  setup(harness);
  await settle(10);
  void harness.navigator.pushNamed(
    '/loan/info',
    new LoanInfoScreenArguments(Loan.fromJson(json), refreshOnOpen),
  );
  await settle();
  return { harness, pushed };
}

describe('LoanInfoScreen', () => {
  it('a cancelled loan shows "Цуцлагдсан" instead of the steps, and no payment row', async () => {
    await open(loanJson({ state: 'cancel' }));
    expect(screen.getAllByText('Цуцлагдсан').length).toBeGreaterThan(0);
    expect(document.querySelector('.app-steps-indicator')).toBeNull();
    expect(screen.queryByText('Зээл төлөх')).toBeNull();
  });

  it.each([
    ['approve', 4, 'Гүйцэтгэх захирал батлах'],
    ['draft', 1, 'Судалгаа'],
  ])('a request in state %s is on step %i, "%s"', async (state, step, label) => {
    await open(loanJson({ state, schedules: [], payments: [] }));
    const current = document.querySelector('.app-steps-indicator [data-status="current"]');
    // White space is removed on both sides, so the state "approve" is compared as
    // "4Гүйцэтгэхзахиралбатлах", however the number and the label are spaced in the markup.
    expect(current?.textContent?.replace(/\s/g, '')).toBe(`${step}${label.replace(/\s/g, '')}`);
  });

  // The second transaction has `paid_date: false`, so its row has to show the payment date,
  // 2024-03-10, instead.
  it('shows the figures and one history row per transaction, disbursement with its approval date', async () => {
    await open(
      loanJson({
        payments: [
          transactionJson(1, { is_paid: 'issued', balance: 1000000 }),
          transactionJson(2, {
            paid_date: false,
            payment_date: '2024-03-10 00:00:00',
            paid_total_payment: 125000,
          }),
        ],
      }),
    );
    expect(screen.getByText('Гүйлгээний түүх')).toBeTruthy();
    const rows = [...document.querySelectorAll('.app-loan-history')].map((row) => row.textContent);
    expect(rows[0]).toContain("1'000'000.00");
    expect(rows[0]).toContain('2024-01-10');
    expect(rows[1]).toContain("125'000.00");
    expect(rows[1]).toContain('2024-03-10');
    expect(screen.getByText('Prius')).toBeTruthy();
    // The loan amount equals the sum in the first history row, and `getByText` throws on several
    // matches, so the search is narrowed to `div` elements.
    expect(screen.getByText("1'000'000.00", { selector: 'div' })).toBeTruthy();
  });

  it('a loan without transactions has no history title', async () => {
    await open(loanJson({ payments: [] }));
    expect(screen.queryByText('Гүйлгээний түүх')).toBeNull();
  });

  // Instalment 1 is paid, so the first tap must carry 2. Once the refreshed loan has 2 paid as
  // well, the next tap must carry 3. The list is fetched in the setup because the refresh below
  // takes its loan from it.
  it('pays the nearest unpaid instalment, and after a refresh the next one', async () => {
    const { harness, pushed } = await open(
      loanJson({ schedules: [paid(1), unpaid(2, '2024-05-10')] }),
      false,
      (h) => {
        h.server.on('/api/loans', [loanJson({ schedules: [paid(1), unpaid(2, '2024-05-10')] })]);
        void h.loans.fetch();
      },
    );
    pressIon('Зээл төлөх');
    await settle();
    expect(pushed[0]).toMatchObject({ name: '/payment', args: { fullPayment: true, schedule: { id: 2 } } });

    harness.server.on('/api/loans/read', [
      loanJson({ schedules: [paid(1), paid(2), unpaid(3, '2024-06-10')] }),
    ]);
    // The refresh happens in the store while the payment route lies on top. The information screen
    // underneath learns of it only through its listener on the cubit.
    await act(() => harness.loans.refreshLoan(harness.loans.loans[0]!));
    await settle();
    harness.navigator.pop();
    await settle();
    pressIon('Хувааж төлөх');
    await settle();
    expect(pushed.at(-1)).toMatchObject({
      name: '/payment',
      args: { fullPayment: false, schedule: { id: 3 } },
    });
  });

  // Uses the real schedule screen in place of the recorder, since the reload has to start there
  // and reach the information screen through the shared store.
  it('after the schedule screen reloads and shows an instalment paid, both buttons pay the next one', async () => {
    const { harness, pushed } = await open(
      loanJson({ schedules: [unpaid(1, '2024-04-10'), unpaid(2, '2024-05-10')] }),
      false,
      (h) => {
        h.server.on('/api/loans', [
          loanJson({ schedules: [unpaid(1, '2024-04-10'), unpaid(2, '2024-05-10')] }),
        ]);
        void h.loans.fetch();
      },
      () => ({ '/loan/payment/schedule': () => <PaymentScheduleScreen /> }),
    );
    pressIon('Төлөх хуваарь: цааш нь');
    await settle();
    harness.server.on('/api/loans/schedules', [paid(1), unpaid(2, '2024-05-10')]);
    // The pull gesture is replaced by its event, carrying a `complete` callback in its detail as
    // Ionic's own event does.
    const refresher = document.querySelector('#payment-schedule-page ion-refresher')!;
    await act(async () => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
      await Promise.resolve();
    });
    await settle();
    harness.navigator.pop();
    await settle();
    // Each round pops the payment route again, so that the next button is pressed on the
    // information screen. Both must carry instalment 2 and differ only in `fullPayment`.
    for (const [button, fullPayment] of [
      ['Зээл төлөх', true],
      ['Хувааж төлөх', false],
    ] as const) {
      pressIon(button);
      await settle();
      expect(pushed.at(-1)).toMatchObject({ name: '/payment', args: { fullPayment, schedule: { id: 2 } } });
      harness.navigator.pop();
      await settle();
    }
  });

  it('offers no payment when every instalment is paid', async () => {
    await open(loanJson({ schedules: [paid(1)] }));
    expect(screen.queryByText('Зээл төлөх')).toBeNull();
  });

  // The amounts 5 and 7 000 000 tell the passed loan from the reloaded one. Counting the requests
  // catches an opening that reloads more than once.
  it('a loan opened from a push message reloads itself once and shows what came back', async () => {
    const { harness } = await open(loanJson({ amount: 5 }), true, (h) => {
      h.server.on('/api/loans/read', [loanJson({ amount: 7_000_000 })]);
    });
    await settle();
    expect(harness.server.paths().filter((path) => path === '/api/loans/read')).toHaveLength(1);
    expect(screen.getByText("7'000'000.00")).toBeTruthy();
  });

  // The spinner is removed in a `finally`, so a lost connection has to clear it just as an answer
  // does.
  it('a failed reload on opening ends without a spinner', async () => {
    await open(loanJson(), true, (h) => h.server.on('/api/loans/read', connectionLost('/api/loans/read')));
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Уншиж байна' })).toBeNull();
  });

  it('"Мэдээлэл" opens the details of the shown loan', async () => {
    const { pushed } = await open(loanJson());
    pressIon('Мэдээлэл: цааш нь');
    await settle();
    expect(pushed[0]?.name).toBe('/loan/details');
    expect(pushed[0]?.args).toBeInstanceOf(LoanDetailsScreenArguments);
  });
});

describe('an overdue loan on the information and details screens', () => {
  // Approved long ago for a year: overdue on any clock from 2025 on. Approved yesterday: in order.
  const overdue = loanJson({ date_approve: '2024-01-10 10:00:00', period: 12 });
  const yesterday = new Date(Date.now() - 86_400_000);
  // Built from local date parts, padded to two digits. `toISOString` would give the UTC day, which
  // can differ from the local one.
  const inOrder = loanJson({
    date_approve: `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')} 10:00:00`,
    period: 12,
  });
  // Reads the element right after the label, so it depends on the card drawing its title and text
  // as neighbours.
  const amountColor = () =>
    (screen.getByText('Зээлийн дүн').nextElementSibling as HTMLElement | null)?.style.color;
  const currentStepColor = () =>
    document.querySelector<HTMLElement>('.app-steps-indicator [data-status="current"] .app-steps-item__text')
      ?.style.color;

  // The screen hands one colour to both the amount card and the steps, so the two must agree in
  // either case.
  it.each([
    ['overdue', overdue, 'var(--app-error)'],
    ['in order', inOrder, 'rgb(53, 186, 155)'],
  ])('a loan %s shows its amount and its current step in %s', async (_kind, json, colour) => {
    await open(json);
    expect(amountColor()).toBe(colour);
    expect(currentStepColor()).toBe(colour);
  });

  // Only the overdue case can show that money rows and other rows are coloured separately; for a
  // loan in order both are the same green.
  it.each([
    ['overdue', overdue, 'var(--app-error)'],
    ['in order', inOrder, 'rgb(53, 186, 155)'],
  ])('a loan %s lists its amounts in %s, its other figures in green', async (_kind, json, colour) => {
    const harness = renderScreen(() => <div />, { '/loan/details': () => <LoanDetailsScreen /> });
    await settle(10);
    void harness.navigator.pushNamed('/loan/details', new LoanDetailsScreenArguments(Loan.fromJson(json)));
    await settle();
    // The keys end in a colon that the labels from `loanDetailRows` do not have; it appears only
    // in the drawn row.
    const colours = Object.fromEntries(
      [...document.querySelectorAll('.app-row-text')].map((row) => [
        row.querySelector('.app-row-text__label')?.textContent,
        row.querySelector<HTMLElement>('.app-row-text__value')?.style.color,
      ]),
    );
    expect(colours).toMatchObject({
      'Зээлийн дүн:': colour,
      'Зээлийн үлдэгдэл:': colour,
      'Нийт төлбөр:': colour,
      'Зээлийн хугацаа:': 'rgb(53, 186, 155)',
      'Дуусах огноо:': 'rgb(53, 186, 155)',
    });
  });
});

describe('LoanDetailsScreen', () => {
  // `total_late_days: false` has to end as an empty text, not as "false" or "0".
  it('lists every row with its value', () => {
    const rows = Object.fromEntries(
      loanDetailRows(Loan.fromJson(loanJson({ total_late_days: false })), 'Бат').map((row) => [
        row.label,
        row.value,
      ]),
    );
    expect(rows).toMatchObject({
      Зээлдэгч: 'Бат',
      'Зээлийн дүн': "1'000'000.00",
      'Зээлийн хугацаа': '12 сар',
      'Зээлийн хүү(сар)': '3.2',
      'Дуусах огноо': '2025-01-10',
      'Сүүлд төлсөн огноо': '2024-04-09',
      'Нийт төлбөр': "126'200.50",
      'Зээлийн шимтгэлийн дүн': "10'000.00",
      'Нэмэгдүүлсэн хоног': '',
    });
    // Rows with equal labels would merge into one key here, so 16 also proves that the labels are
    // unique, which the screen needs because it uses them as React keys.
    expect(Object.keys(rows)).toHaveLength(16);
  });

  // Rendered as the start page, the screen has no route arguments and must still draw all 16 rows.
  it('shows the placeholder loan when opened without one', async () => {
    renderScreen(() => <LoanDetailsScreen />);
    await settle();
    expect(document.querySelectorAll('.app-row-text')).toHaveLength(16);
  });
});

describe('LoanInfoScreen over the kept list', () => {
  it('shows the kept loan under the banner and leaves its payment buttons unavailable, with the reason', async () => {
    // The unpaid instalment is needed: without one the payment row is not drawn and there would be
    // no buttons to check.
    const json = loanJson({ id: 9, state: 'issued_loan', schedules: [unpaid(91, '2099-01-10')] });
    const { harness, pushed } = await open(json, false, (h) => {
      h.server.on('/api/loans', [json], connectionLost('/api/loans'));
    });
    // The order matters. The store is opened first, the first fetch then receives the scripted
    // list, and the second meets the lost connection, after which the banner must appear.
    await act(async () => {
      await harness.repositories.lastKnown.open(4201);
      await harness.repositories.lastKnown.setTrusted(true);
    });
    await act(() => harness.loans.fetch());
    await settle(10);
    await act(() => harness.loans.fetch());
    await settle(10);
    expect(screen.getByText(/^Сүүлд шинэчилсэн: /)).toBeTruthy();
    expect(document.querySelector('.loan-info__offline')?.textContent).toBe(
      'Интернет холболтгүй үед төлбөр төлөх боломжгүй.',
    );
    const buttons = [...document.querySelectorAll<HTMLIonButtonElement>('ion-button')].filter((button) =>
      ['Хувааж төлөх', 'Зээл төлөх'].includes(button.textContent?.trim() ?? ''),
    );
    // Comparing with a list of two also fails when a button is missing, which a check of each
    // found button would let pass.
    expect(buttons.map((button) => button.disabled)).toEqual([true, true]);
    expect(pushed).toEqual([]);
  });
});
