/*
 * Checks the loan record from JSON to derived values. The first group reads fixture JSON, writes
 * it back and pins which keys are strict and which are lenient. The later groups build loans
 * directly and check what is worked out from state, approval date and term: the state, the elapsed
 * share, the due date and the steps. The last ones cover the cached next instalment, the
 * placeholder loan and equality. Time-dependent checks mostly pass the moment in, so they do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';

import { Collateral } from '../collateral/collateral';
import { type JsonObject, type JsonValue } from '../json';
import { OdooDateTime } from '../odoo_date_time';
import { PaymentSchedule, PaymentTransaction } from '../payment_schedule/payment_schedule';
import { loanJson, scheduleJson, transactionJson } from '../../test/models/fixtures';
import { parseFailure } from '../../test/models/parse_failure';
import { Loan } from './loan';
import { LoanState, loanStateFor, loanStateName } from './loan_state';

describe('Loan reading and writing', () => {
  it('writes back what it read, key for key and in table order', () => {
    const json = loanJson();
    const written = Loan.fromJson(json).toJson();
    // toEqual ignores key order, so the order needs this separate comparison of the key lists.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Dates come back normalised, not as they were sent: the loan's own are written with a space
    // and milliseconds, while an instalment's payment date uses the ISO form with "T".
    expect(written).toEqual({
      ...json,
      installment_date: '2024-01-10 00:00:00.000',
      before_payment_date: '2024-04-09 11:12:13.000',
      date_order: '2024-01-05 09:00:00.000',
      date_approve: '2024-01-10 10:00:00.000',
      schedules: [
        { ...scheduleJson(1, { is_paid_mobile: 'paid' }), payment_date: '2024-05-10T00:00:00.000' },
        { ...scheduleJson(2), payment_date: '2024-05-10T00:00:00.000' },
      ],
      payments: [
        {
          ...transactionJson(11),
          payment_date: '2024-04-10T00:00:00.000',
          paid_date: '2024-04-09 11:12:13.000',
        },
      ],
      // The loan keeps only the common collateral, so the car's own keys are gone.
      collateral: { id: 5, name: 'Prius', coll_type: 'type1', state: 'confirmed', contract_id: 7, loans: [] },
    });
  });

  it('reads its collateral with the common reader whatever the kind', () => {
    const collateral = Loan.fromJson(loanJson()).collateral;
    // Comparing the constructor demands exactly Collateral; an instanceof check would also pass
    // for CollateralCar. The common record has no display name of its own, so the raw "type1" is
    // what typeName gives.
    expect(collateral?.constructor).toBe(Collateral);
    expect(collateral?.typeName).toBe('type1');
  });

  it('reads false in lenient keys as empty and always writes both record lists', () => {
    // State, schedule ids and collateral are strict and would fail on false, as the failure table
    // below shows. The flag is left out because false is a real value for it, not an empty one.
    const lenient = Object.keys(loanJson()).filter(
      (key) => !['state', 'schedules_ids', 'collateral', 'is_collateral'].includes(key),
    );
    const loan = Loan.fromJson(Object.fromEntries(lenient.map((key) => [key, false])));
    expect(loan.schedules).toEqual([]);
    expect(loan.payments).toEqual([]);
    // Keys missing from the JSON stay empty after reading: neither is_collateral nor schedules_ids
    // appears, although a loan made with the constructor starts with both.
    expect(loan.toJson()).toEqual({ schedules: [], payments: [] });
  });

  it('starts a new loan as an unsecured draft with empty lists', () => {
    expect(new Loan().toJson()).toEqual({
      is_collateral: false,
      schedules_ids: [],
      schedules: [],
      payments: [],
      collateral_ids: [],
    });
  });

  it('writes the request draft with only the keys that are set, in table order', () => {
    const draft = new Loan({
      amount: 500000,
      loanPurposeId: 0,
      productId: 3,
      interestByMonth: 2.5,
      period: 6,
    });
    // Zero is a value, not an empty field, so these two must appear in the written request just
    // like loanPurposeId 0.
    draft.interestByYear = 0;
    draft.interestCommissionPercent = 0;
    draft.installmentDate = OdooDateTime.local(2024, 6, 1, 12, 30);
    draft.isCollateral = true;
    draft.collateralIds = [5];
    // Comparing entries checks order as well as values. The installment date was assigned after
    // the yearly interest but is written before it, so the field table decides the order, not the
    // assignments.
    expect(Object.entries(draft.toJson())).toEqual([
      ['amount', 500000],
      ['is_collateral', true],
      ['loan_purpose_id', 0],
      ['product_id', 3],
      ['interest_by_month', 2.5],
      ['installment_date', '2024-06-01 12:30:00.000'],
      ['interest_by_year', 0],
      ['period', 6],
      ['interest_commission_percent', 0],
      ['schedules_ids', []],
      ['schedules', []],
      ['payments', []],
      ['collateral_ids', [5]],
    ]);
  });

  it('reads a pair product identifier and a real period as empty', () => {
    // Three lenient outcomes: a pair is no integer and 12.5 is no whole term, so both become
    // empty, while the text "1500.5" is converted to a number.
    const loan = Loan.fromJson({ product_id: [3, 'Хэрэглээний'], period: 12.5, amount: '1500.5' });
    expect([loan.productId, loan.period, loan.amount]).toEqual([undefined, undefined, 1500.5]);
  });

  // The reported key belongs to the innermost record that failed. A list element that is not an
  // object is named by the loan with its index, as in "schedules[1]", but a bad field inside an
  // instalment is named by that instalment, so the key is plain "id" without a path.
  it.each<[string, JsonObject, string]>([
    ['a numeric state', { state: 3 }, 'state'],
    ['a state of false', { state: false }, 'state'],
    ['schedule ids of false', { schedules_ids: false }, 'schedules_ids'],
    ['schedule ids with a text', { schedules_ids: [1, '2'] }, 'schedules_ids'],
    ['a collateral that is a number', { collateral: 5 }, 'collateral'],
    ['a collateral of false', { collateral: false }, 'collateral'],
    ['a schedule that is not an object', { schedules: [scheduleJson(1), 2] }, 'schedules[1]'],
    ['a payment that is a text', { payments: ['x'] }, 'payments[0]'],
    ['a schedule id that is a text', { schedules: [scheduleJson(1, { id: '1' })] }, 'id'],
    ['a schedule id of false', { schedules: [scheduleJson(1, { id: false })] }, 'id'],
    ['a bad schedule date', { schedules: [scheduleJson(1, { payment_date: '2024-5-10' })] }, 'payment_date'],
    ['a schedule date of false', { schedules: [scheduleJson(1, { payment_date: false })] }, 'payment_date'],
    ['a schedule balance as text', { schedules: [scheduleJson(1, { balance: '5' })] }, 'balance'],
    [
      'a schedule total of false',
      { schedules: [scheduleJson(1, { total_payment: false })] },
      'total_payment',
    ],
    ['a transaction kind that is a number', { payments: [transactionJson(1, { is_paid: 1 })] }, 'is_paid'],
    [
      'a transaction amount as text',
      { payments: [transactionJson(1, { loan_payment: '1' })] },
      'loan_payment',
    ],
    ['a collateral product that is a text', { collateral: { product: 'x' } }, 'product'],
  ])('fails on %s, naming the key', (_name, json, key) => {
    expect(parseFailure(() => Loan.fromJson(json)).key).toBe(key);
  });

  // Null is accepted even in strict keys, where false or a wrong type fails. The last row shows
  // that strictness is set per key: a transaction's balance tolerates "n/a", though its
  // loan_payment rejects a text.
  it.each<[string, JsonObject]>([
    ['a null state and collateral', { state: null, collateral: null, schedules_ids: null }],
    [
      'null strict amounts',
      { schedules: [scheduleJson(1, { id: null, payment_date: null, balance: null })] },
    ],
    ['a lenient transaction balance', { payments: [transactionJson(1, { balance: 'n/a' })] }],
  ])('accepts %s', (_name, json) => {
    expect(() => Loan.fromJson(json)).not.toThrow();
  });

  // Anything that is not an array reads as an empty list, unlike an array holding a wrong element,
  // which fails.
  it.each<[string, JsonValue]>([
    ['false', false],
    ['null', null],
    ['an object', { id: 3 }],
  ])('reads schedules and payments given %s as empty lists', (_name, value) => {
    const loan = Loan.fromJson({ schedules: value, payments: value });
    expect([loan.schedules, loan.payments]).toEqual([[], []]);
  });

  it('reads schedules and payments in order, each with its own reader', () => {
    const loan = Loan.fromJson({
      schedules: [scheduleJson(3), scheduleJson(4)],
      payments: [transactionJson(5)],
    });
    expect(loan.schedules.map((schedule) => [schedule.constructor, schedule.id])).toEqual([
      [PaymentSchedule, 3],
      [PaymentSchedule, 4],
    ]);
    expect(loan.payments.map((payment) => [payment.constructor, payment.id])).toEqual([
      [PaymentTransaction, 5],
    ]);
  });
});

describe('Loan state', () => {
  // The share of the term matters for an issued loan: up to and including 0.7 it is normal, above
  // that soon, and at 1 overdue. The other rows keep their state whatever the share, so a closed
  // loan at 1 is still done, and an unknown or missing key counts as waiting.
  it.each<[string | undefined, number, LoanState]>([
    ['issued_loan', 0.5, LoanState.normal],
    ['issued_loan', 0.7, LoanState.normal],
    ['issued_loan', 0.71, LoanState.soon],
    ['issued_loan', 0.9999, LoanState.soon],
    ['issued_loan', 1, LoanState.overdue],
    ['issued_loan', 0, LoanState.normal],
    ['done_order', 1, LoanState.done],
    ['cancel', 0.5, LoanState.cancelled],
    ['draft', 1, LoanState.waiting],
    ['approve', 0, LoanState.waiting],
    [undefined, 0, LoanState.waiting],
  ])('"%s" at %s of the term is %s', (key, percent, expected) => {
    expect(loanStateFor(key, percent)).toBe(expected);
  });

  it.each<[LoanState, string]>([
    [LoanState.normal, 'Хэвийн зээл'],
    [LoanState.soon, 'Хугацаа дөхсөн'],
    [LoanState.overdue, 'Хугацаа хэтэрсэн'],
    [LoanState.done, 'Хаагдсан'],
    [LoanState.cancelled, 'Цуцлагдсан'],
    [LoanState.waiting, 'Хүсэлт илгээсэн'],
  ])('names %s "%s"', (state, name) => {
    expect(loanStateName(state)).toBe(name);
  });

  // "draft" is not one of the listed steps, so the step index falls back to 0.
  it('makes a draft loan a waiting request without repayments', () => {
    const loan = new Loan({ serverState: 'draft' });
    expect([loan.state, loan.stateName, loan.stepIndex, loan.isWillPay]).toEqual([
      LoanState.waiting,
      'Хүсэлт илгээсэн',
      0,
      false,
    ]);
  });

  it('turns an issued loan overdue once its due date has passed', () => {
    const loan = new Loan({
      serverState: 'issued_loan',
      dateApprove: OdooDateTime.local(2020, 1, 1),
      period: 1,
    });
    // The plain getter takes no moment, so it goes by the current time; a term that ended in
    // February 2020 keeps the result stable.
    expect(loan.state).toBe(LoanState.overdue);
    expect(loan.isWillPay).toBe(true);
    // The term runs 31 days, from 1 January to 1 February. By the 10th, 9 / 31 is about 0.29,
    // which is normal; by the 25th, 24 / 31 is about 0.77, which is past 0.7 and so soon.
    expect(loan.stateAt(OdooDateTime.local(2020, 1, 10))).toBe(LoanState.normal);
    expect(loan.stateAt(OdooDateTime.local(2020, 1, 25))).toBe(LoanState.soon);
  });
});

describe('Loan.timePercentAt', () => {
  const loan = new Loan({ dateApprove: OdooDateTime.local(2021, 1, 1), period: 10 });
  const due = OdooDateTime.local(2021, 11, 1);

  // The share is held within 0 and 1, both before the approval and years after the due date.
  it.each<[string, OdooDateTime, number]>([
    ['before the approval', OdooDateTime.local(2020, 12, 31), 0],
    ['at the approval', OdooDateTime.local(2021, 1, 1), 0],
    ['at the due date', due, 1],
    ['long after the due date', OdooDateTime.local(2030, 1, 1), 1],
  ])('is %s → %s', (_name, now, expected) => {
    expect(loan.timePercentAt(now)).toBe(expected);
  });

  it('measures the elapsed share of the term', () => {
    // About 151.5 of 304 days have passed, so the share is close to 0.498.
    const middle = OdooDateTime.local(2021, 6, 1, 12);
    const share = loan.timePercentAt(middle);
    const expected =
      (middle.epochMicroseconds - loan.dateApprove!.epochMicroseconds) /
      (due.epochMicroseconds - loan.dateApprove!.epochMicroseconds);
    expect(share).toBeCloseTo(expected, 12);
    // These loose bounds do not rely on the formula above, so they would catch a mistake shared by
    // the test and the code.
    expect(share).toBeGreaterThan(0.4);
    expect(share).toBeLessThan(0.6);
  });

  it('is 0 without an approval date or a term', () => {
    const now = OdooDateTime.local(2021, 6, 1);
    expect(new Loan({ period: 10 }).timePercentAt(now)).toBe(0);
    expect(new Loan({ dateApprove: OdooDateTime.local(2021, 1, 1) }).timePercentAt(now)).toBe(0);
  });

  // Approval and due date coincide here, so elapsed time over length would be 0 / 0, which is NaN.
  // Reaching the due date has to be settled without that division, and it wins over "just
  // started", which gives 0 for a longer term.
  it('is 1 for a zero term that has started', () => {
    const zero = new Loan({ dateApprove: OdooDateTime.local(2021, 1, 1), period: 0 });
    expect(zero.timePercentAt(OdooDateTime.local(2021, 1, 1))).toBe(1);
  });

  it('compares a UTC approval with local time by instant', () => {
    const utcLoan = new Loan({ dateApprove: OdooDateTime.utc(2021, 1, 1), period: 1 });
    // JavaScript months count from 0, so this is 1 February 2021, exactly one month after the
    // approval, and the next line is 31 December 2020. Comparing instants gives the same answer in
    // any time zone of the machine.
    expect(utcLoan.timePercentAt(OdooDateTime.fromDate(new Date(Date.UTC(2021, 1, 1))))).toBe(1);
    expect(utcLoan.timePercentAt(OdooDateTime.fromDate(new Date(Date.UTC(2020, 11, 31))))).toBe(0);
  });
});

describe('Loan.dueDate', () => {
  // A day missing from the target month is pulled back to that month's last day, so 31 January
  // gives 28 or 29 February instead of spilling into March. The two empty results differ: no
  // approval date gives "" and is decided first, even without a term, while a missing term alone
  // gives undefined.
  it.each<[string, OdooDateTime | undefined, number | undefined, string | undefined]>([
    ['31 January plus a month', OdooDateTime.local(2021, 1, 31), 1, '2021-02-28'],
    ['31 January plus a month in a leap year', OdooDateTime.local(2024, 1, 31, 15), 1, '2024-02-29'],
    ['15 November plus three months', OdooDateTime.local(2021, 11, 15), 3, '2022-02-15'],
    ['no approval date', undefined, 3, ''],
    ['no approval date and no term', undefined, undefined, ''],
    ['no term', OdooDateTime.local(2021, 1, 1), undefined, undefined],
  ])('%s', (_name, dateApprove, period, expected) => {
    expect(new Loan({ dateApprove, period }).dueDate).toBe(expected);
  });
});

describe('Loan steps', () => {
  // The position in this list is the expected step index, so "approve" is 3.
  const keys = [
    'research',
    'confirmed',
    'compute_schedule',
    'approve',
    'waiting_give_loan',
    'issued_loan',
    'done_order',
  ];

  it('lists seven steps and finds the state among them', () => {
    const loan = new Loan({ serverState: 'approve' });
    expect(loan.steps).toEqual(keys);
    expect(loan.stepIndex).toBe(3);
    // Spreading the entries into an array also checks their order, which a map comparison would
    // not.
    expect([...loan.stepMap.entries()]).toEqual([
      ['research', 'Судалгаа'],
      ['confirmed', 'Зээлийн хороогоор батлуулах'],
      ['compute_schedule', 'Төлөлтийн хуваарь тооцоолох'],
      ['approve', 'Гүйцэтгэх захирал батлах'],
      ['waiting_give_loan', 'Зээл олголт хүлээгдэж байна'],
      ['issued_loan', 'Зээл олгосон'],
      ['done_order', 'Зээл хаагдсан'],
    ]);
  });

  // The cancel step exists only for a cancelled loan and goes last, so the seven usual indexes do
  // not move and it gets index 7.
  it('adds the cancel step for a cancelled loan', () => {
    const loan = new Loan({ serverState: 'cancel' });
    expect(loan.steps).toEqual([...keys, 'cancel']);
    expect(loan.stepIndex).toBe(7);
    expect(loan.stepMap.size).toBe(8);
    expect(loan.stepMap.get('cancel')).toBe('Цуцлагдсан');
  });

  // A state that is not among the steps gives 0, the same as "research", and not the -1 of a
  // failed search.
  it.each([undefined, 'draft', 'cancel_pending'])('puts state %s at step 0', (serverState) => {
    expect(new Loan({ serverState }).stepIndex).toBe(0);
  });
});

describe('Loan.nearestScheduleCache', () => {
  const schedule = (
    id: number,
    isPaidMobile: string,
    total: number | undefined,
    date: string,
  ): PaymentSchedule =>
    new PaymentSchedule({
      id,
      isPaidMobile,
      totalPaymentAmount: total,
      paymentDate: OdooDateTime.parse(date),
    });

  // The first instalment is paid and the second has nothing to pay. The third wins although the
  // fourth is due a month earlier, because the list is searched in its own order and dates are not
  // compared.
  it('skips paid and zero instalments and keeps list order over dates', () => {
    const loan = new Loan({
      schedules: [
        schedule(1, 'paid', 100, '2024-01-01'),
        schedule(2, 'not_paid', 0, '2024-02-01'),
        schedule(3, 'waiting', 100, '2024-04-01'),
        schedule(4, 'not_paid', 100, '2024-03-01'),
      ],
    });
    expect(loan.nearestScheduleCache?.id).toBe(3);
  });

  // An unknown total is not the same as zero: such an instalment may still be owed, so it is not
  // skipped.
  it('counts an instalment with an empty total', () => {
    const loan = new Loan({ schedules: [schedule(5, 'not_paid', undefined, '2024-01-01')] });
    expect(loan.nearestScheduleCache?.id).toBe(5);
  });

  it('keeps the instalment it found for the life of the loan', () => {
    const loan = new Loan({ schedules: [schedule(1, 'not_paid', 10, '2024-01-01')] });
    const first = loan.nearestScheduleCache;
    // Replacing the list does not reset the cache. Code that needs the next instalment of new
    // schedules has to work on a new loan.
    loan.schedules = [schedule(2, 'not_paid', 10, '2024-01-01')];
    expect(loan.nearestScheduleCache).toBe(first);
  });

  it('searches again when nothing qualified before', () => {
    const loan = new Loan({ schedules: [schedule(1, 'paid', 10, '2024-01-01')] });
    expect(loan.nearestScheduleCache).toBeUndefined();
    // An empty result is not remembered, so the instalment added in place is found by the next
    // call.
    loan.schedules.push(schedule(2, 'not_paid', 10, '2024-02-01'));
    expect(loan.nearestScheduleCache?.id).toBe(2);
  });

  it('starts empty on a loan read again', () => {
    const json = loanJson();
    const first = Loan.fromJson(json);
    expect(first.nearestScheduleCache?.id).toBe(2);
    // The cache belongs to one loan object, so a second reading finds its own instalment: equal in
    // content, but a different object.
    expect(Loan.fromJson(json).nearestScheduleCache).not.toBe(first.nearestScheduleCache);
  });
});

describe('Loan.dummy', () => {
  it('builds a waiting placeholder from the millisecond and random draws', () => {
    const now = new Date(2024, 4, 20, 10, 0, 0, 345);
    // Both the random source and the clock are passed in, which makes the draws repeatable. The
    // 345 milliseconds return in the name, the total and the end of the amount. A draw of 0.999
    // goes 10 days back from 20 May, and the approval falls one day after the order.
    const loan = Loan.dummy(() => 0.999, now);
    expect(loan.name).toBe('LO345');
    expect(loan.totalPayAmount).toBe(345);
    expect(loan.amount).toBe(350345);
    expect(loan.dateOrder?.toString()).toBe('2024-05-10 10:00:00.345');
    expect(loan.dateApprove?.toString()).toBe('2024-05-11 10:00:00.345');
    expect(loan.period).toBe(25);
    expect(loan.state).toBe(LoanState.waiting);
    expect(loan.toJson()).toMatchObject({ is_collateral: false, schedules: [], payments: [] });
  });

  it('draws at least one day back and one month', () => {
    // A draw of 0 is the lower edge: the order is still one day old and the term one month, never
    // today or a zero term.
    const loan = Loan.dummy(() => 0, new Date(2024, 4, 20, 10));
    expect(loan.dateOrder?.toDateText()).toBe('2024-05-19');
    expect(loan.period).toBe(1);
  });
});

describe('Loan equality', () => {
  // The two readings share no nested objects, so equality has to compare instalments, transactions
  // and collateral by content.
  it('is equal to the same loan read again', () => {
    expect(Loan.fromJson(loanJson()).equals(Loan.fromJson(loanJson()))).toBe(true);
  });

  // Each row changes one compared value. The instalment row repeats the first instalment as it
  // was, and the collateral row may drop the name and other keys because a collateral compares its
  // id, sequence and state.
  it.each<[string, JsonObject]>([
    ['the balance', { loan_balance: 1 }],
    ['the server state', { state: 'done_order' }],
    ['the approval date', { date_approve: '2024-01-11 10:00:00' }],
    [
      'an instalment balance',
      { schedules: [scheduleJson(1, { is_paid_mobile: 'paid' }), scheduleJson(2, { balance: 1 })] },
    ],
    ['a transaction kind', { payments: [transactionJson(11, { is_paid: 'late_paid' })] }],
    ['the collateral state', { collateral: { id: 5, state: 'cancel' } }],
    ['the sponsor', { sponsor_id: [5, 'Бат'] }],
  ])('differs when %s differs', (_name, change) => {
    expect(Loan.fromJson(loanJson()).equals(Loan.fromJson(loanJson(change)))).toBe(false);
  });
});
