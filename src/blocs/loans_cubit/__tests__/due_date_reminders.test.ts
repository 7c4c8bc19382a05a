/*
 * Checks the planning of payment reminders as a function of loans and a clock, its agreement with
 * `nextPayment`, and the holder that turns a plan into scheduled notifications. The clock is fixed
 * at NOW, so each expected time can be worked out by hand. Notifications and preferences live in
 * memory, where the tests read back what was scheduled, cancelled or stored. The last test joins
 * the loans store to the reminders and drives them through the store alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { LoansRepository } from '../../../repository/loans_repository';
import { LoansCubit } from '../loans_cubit';
import { clearModels } from '../../app_models';
import { type AnyHolder, type HolderClass } from '../../base/bloc_registry';
import { type JsonObject } from '../../../models/json';
import { Loan } from '../../../models/loan/loan';
import { loanJson, scheduleJson } from '../../../test/models/fixtures';
import { MemoryLocalNotifications } from '../../../platform/local_notifications/memory';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory';
import { ScriptedBackend } from '../../../test/scripted_backend';
import { nextPayment } from '../../../models/loan/payable_instalments';
import { OdooDateTime } from '../../../models/odoo_date_time';
import { formatMoney } from '../../../utils/money_format';
import { DueDateReminders, followLoans, planReminders, REMINDERS_PREFERENCE } from '../due_date_reminders';

// A fixed clock: 20 December 2026, 09:00 local time.
const NOW = new Date(2026, 11, 20, 9, 0);

/**
 * The id goes into the name, so loan 1 appears as LO1 in the notification texts.
 */
const loan = (id: number, state: string, schedules: JsonObject[]) =>
  Loan.fromJson(
    loanJson({
      id,
      name: `LO${id}`,
      state,
      date_approve: '2026-06-01 10:00:00',
      period: 12,
      schedules,
      payments: [],
    }),
  );
/**
 * `extra` is spread last, so a test can mark the instalment paid or set its total to 0.
 */
const due = (id: number, date: string, extra: JsonObject = {}): JsonObject =>
  scheduleJson(id, { payment_date: date, total_payment: 125000, ...extra });

/**
 * Built from the local parts of the date, since an ISO string would be in UTC and shift with the
 * machine's time zone. The zero padding makes text order the same as time order, which
 * `scheduledDays` relies on when it sorts.
 */
const local = (at: Date) =>
  `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

describe('planReminders', () => {
  it('reminds three days before and on the day at 10:00, only for unpaid instalments of loans to pay', () => {
    const plan = planReminders(
      [
        loan(1, 'issued_loan', [
          due(10, '2026-12-01', { is_paid_mobile: 'paid' }),
          due(11, '2026-12-28'),
          due(12, '2027-01-28'),
        ]),
        loan(2, 'draft', [due(20, '2026-12-25')]),
        loan(3, 'done_order', [due(30, '2026-12-26')]),
        loan(4, 'cancel', [due(40, '2026-12-27')]),
      ],
      NOW,
    );
    // Instalment 10 is paid and loans 2 to 4 are in states without reminders, which leaves
    // instalments 11 and 12 with two each: 28 December gives the 25th and the 28th, 28 January
    // likewise.
    expect(plan.map((item) => local(item.at))).toEqual([
      '2026-12-25 10:00',
      '2026-12-28 10:00',
      '2027-01-25 10:00',
      '2027-01-28 10:00',
    ]);
    expect(plan[0]!.notification).toMatchObject({
      title: 'Төлөлт ойртож байна',
      body: "LO1 зээлийн 125'000.00₮ төлөлт 2026-12-28-нд хийгдэнэ. 3 хоног үлдлээ.",
      channel: { id: 'com.kavrin.loan_app' },
    });
    expect(plan[1]!.notification.body).toBe("LO1 зээлийн 125'000.00₮ төлөлтийн өдөр өнөөдөр (2026-12-28).");
    // Four reminders need four ids, so that each can be scheduled and cancelled by itself.
    expect(new Set(plan.map((item) => item.notification.id)).size).toBe(4);
  });

  it('never schedules one in the past: a payment the day after tomorrow keeps only its own day', () => {
    // The early reminders would fall on 19 and 17 December, both past. The one for the 20th is
    // still an hour ahead at 09:00. The instalments are given latest first, so the result also
    // shows the sorting by time.
    const plan = planReminders([loan(1, 'issued_loan', [due(11, '2026-12-22'), due(12, '2026-12-20')])], NOW);
    expect(plan.map((item) => local(item.at))).toEqual(['2026-12-20 10:00', '2026-12-22 10:00']);
    // At exactly 10:00 the reminder of that day no longer counts as ahead, so nothing is planned.
    const later = planReminders(
      [loan(1, 'issued_loan', [due(12, '2026-12-20')])],
      new Date(2026, 11, 20, 10, 0),
    );
    expect(later).toEqual([]);
  });

  it('keeps the nearest 64 when there are more', () => {
    // Spreads 40 different dates over 2027: the month runs from 1 to 12 and the day rises after
    // each round, so index 13 gives 2027-02-11. All lie ahead of NOW, which makes 80 reminders.
    const schedules = Array.from({ length: 40 }, (_, at) =>
      due(at + 1, `2027-${String((at % 12) + 1).padStart(2, '0')}-${String(Math.floor(at / 12) + 10)}`),
    );
    const plan = planReminders([loan(1, 'issued_loan', schedules)], NOW);
    expect(plan).toHaveLength(64);
    const times = plan.map((item) => item.at.getTime());
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // The third argument raises the limit above 80, to get the full plan for comparison.
    const all = planReminders([loan(1, 'issued_loan', schedules)], NOW, 1000);
    expect(all).toHaveLength(80);
    // The last one kept may be as late as the first one dropped, but not later. Equal times do
    // occur: the early reminder for 13 January and the one on the day for 10 January both fall on
    // 10 January at 10:00.
    expect(times.at(-1)).toBeLessThanOrEqual(all[64]!.at.getTime());
  });
});

describe('planReminders and the next payment', () => {
  // The right answer is instalment 22: the draft loan is due earlier but is not to be paid,
  // instalment 21 has a total of 0, and loan 1 comes later although it is listed first.
  const loans = () => [
    loan(1, 'issued_loan', [due(11, '2027-01-28'), due(12, '2027-02-28')]),
    loan(2, 'issued_loan', [due(21, '2026-12-27', { total_payment: 0 }), due(22, '2027-01-05')]),
    loan(3, 'draft', [due(31, '2026-12-22')]),
  ];

  it('name the same instalment, with the same date and amount', () => {
    const [first] = planReminders(loans(), NOW);
    const next = nextPayment(loans(), OdooDateTime.fromDate(NOW));
    expect(first!.instalment.loan.id).toBe(2);
    expect(first!.instalment.schedule.id).toBe(next!.instalment.schedule.id);
    expect(first!.instalment.loan.id).toBe(next!.instalment.loan.id);
    expect(first!.notification.body).toContain(
      `${formatMoney(next!.instalment.schedule.totalPaymentAmount)}₮ төлөлт ${next!.instalment.date.toDateText()}`,
    );
  });

  it('never reminds of an instalment of total 0, which the loan screens do not offer to pay', () => {
    const bodies = planReminders(loans(), NOW).map((item) => item.notification.body);
    expect(bodies.some((body) => body.includes('2026-12-27'))).toBe(false);
    // The leading space matters: without it the text would also match the end of 125'000.00₮.
    expect(bodies.some((body) => body.includes(' 0.00₮'))).toBe(false);
  });

  it('an overdue instalment has no reminder left; the first reminder is of the next one ahead', () => {
    // For 10 December both reminder times, the 7th and the 10th, have passed at NOW, yet the
    // instalment is still the next one to pay. Here the two functions rightly differ.
    const late = [loan(1, 'issued_loan', [due(11, '2026-12-10'), due(12, '2027-01-10')])];
    const next = nextPayment(late, OdooDateTime.fromDate(NOW));
    const [first] = planReminders(late, NOW);
    expect(next!.instalment.schedule.id).toBe(11);
    expect(first!.instalment.schedule.id).toBe(12);
  });
});

describe('DueDateReminders', () => {
  let notifications: MemoryLocalNotifications;
  let preferences: MemoryPreferencesStore;
  beforeEach(() => {
    notifications = new MemoryLocalNotifications();
    preferences = new MemoryPreferencesStore();
  });
  const reminders = () =>
    new DueDateReminders({ localNotifications: notifications, preferences, now: () => NOW });
  const scheduledDays = () => [...notifications.scheduled.values()].map((item) => local(item.at)).sort();

  it('replaces the reminders on every list change: a paid instalment drops out', async () => {
    const subject = reminders();
    await subject.update([loan(1, 'issued_loan', [due(11, '2026-12-28'), due(12, '2027-01-28')])]);
    expect(scheduledDays()).toHaveLength(4);
    await subject.update([
      loan(1, 'issued_loan', [due(11, '2026-12-28', { is_paid_mobile: 'paid' }), due(12, '2027-01-28')]),
    ]);
    expect(scheduledDays()).toEqual(['2027-01-25 10:00', '2027-01-28 10:00']);
  });

  it('switched off, it cancels them and keeps the choice; switched on again, they come back', async () => {
    const subject = reminders();
    await subject.update([loan(1, 'issued_loan', [due(11, '2026-12-28')])]);
    await subject.setEnabled(false);
    expect(notifications.scheduled.size).toBe(0);
    expect(await preferences.getBool(REMINDERS_PREFERENCE)).toBe(false);
    // A second holder on the same preferences reads the choice back, which shows that it is stored
    // and not just remembered by the first.
    expect(
      await new DueDateReminders({
        localNotifications: notifications,
        preferences,
        now: () => NOW,
      }).isEnabled(),
    ).toBe(false);
    // No new update is made, so the holder has to plan again from the loans it was last given.
    await subject.setEnabled(true);
    expect(notifications.scheduled.size).toBe(2);
  });

  it('follows the loans store and cancels everything when the customer logs out', async () => {
    const server = new ScriptedBackend().on('/api/loans', [
      loanJson({
        id: 1,
        date_approve: '2026-06-01 10:00:00',
        schedules: [due(11, '2026-12-28')],
        payments: [],
      }),
    ]);
    const store = new LoansCubit({ loans: new LoansRepository(server) });
    const subject = reminders();
    const stop = followLoans(store, subject);
    try {
      await store.fetch();
      // The store's fetch does not wait for the reminders, so a zero timeout lets their pending
      // promises finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(notifications.scheduled.size).toBe(2);
      // Hands out the real store for `LoansCubit` and, for other holders, an object whose methods
      // do nothing, so the logout acts on the loans alone.
      const find = (<T extends AnyHolder>(kind: HolderClass<T>) => {
        if ((kind as unknown) === LoansCubit) return store as unknown as T;
        return {
          setCollaterals: () => undefined,
          setLogs: () => undefined,
          clear: () => undefined,
        } as unknown as T;
      }) as <T extends AnyHolder>(kind: HolderClass<T>) => T;
      clearModels(find);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(notifications.scheduled.size).toBe(0);
      // Exactly the two reminders of the one instalment are cancelled, each once.
      expect(notifications.cancelled).toEqual([7000, 7001]);
    } finally {
      // Ends the subscription even when an expectation above throws.
      stop();
    }
  });
});
