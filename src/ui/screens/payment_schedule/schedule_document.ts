/*
 * Turns a loan into the table data for its PDF. The filter is shared with the screen, so both
 * leave out the same instalments, and the totals are summed over the filtered rows only.
 */
import { type Loan } from '../../../models/loan/loan';
import { type PaymentSchedule } from '../../../models/payment_schedule/payment_schedule';
import { formatDate } from '../../../models/format_date';
import { formatMoney } from '../../../utils/money_format';
import type { TableDocument } from '../../../utils/pdf/table_pdf';

import { scheduleStatus } from './local_widgets/payment_schedule_card';

/** The instalments the screen lists: those with a total other than 0, in the held order. */
export function shownSchedules(schedules: readonly PaymentSchedule[]): PaymentSchedule[] {
  // Only an exact 0 is dropped.
  return schedules.filter((schedule) => schedule.totalPaymentAmount !== 0);
}

/**
 * A missing amount counts as 0, so one gap does not turn the total into NaN; no rows give 0.
 */
const sum = (rows: readonly PaymentSchedule[], pick: (row: PaymentSchedule) => number | undefined): number =>
  rows.reduce((total, row) => total + (pick(row) ?? 0), 0);

/** The schedule as a document: the loan above, the instalments as listed, and their totals. */
export function scheduleDocument(loan: Loan): TableDocument {
  const rows = shownSchedules(loan.schedules);
  // Period and interest lines are left out when undefined, but a value of 0 is still printed.
  const details = [
    `Зээл: ${loan.name ?? ''}`,
    `Зээлийн хэмжээ: ${formatMoney(loan.amount)}`,
    ...(loan.period !== undefined ? [`Хугацаа: ${loan.period} сар`] : []),
    ...(loan.interestByMonth !== undefined ? [`Зээлийн хүү (сарын): ${loan.interestByMonth} %`] : []),
  ];
  // Columns, rows and totals match by position, six cells each. The blanks sit under status and
  // balance: a remaining balance is not something to add up.
  return {
    title: 'Төлөх хуваарь',
    details,
    columns: ['Огноо', 'Төлөв', 'Зээлийн үлдэгдэл', 'Зээлийн хүү (Сар)', 'Зээлийн төлбөр', 'Нийт төлөх дүн'],
    rows: rows.map((row) => [
      formatDate(row.paymentDate),
      scheduleStatus(row).label,
      formatMoney(row.balance),
      formatMoney(row.interestPaymentAmount),
      formatMoney(row.loanPaymentAmount),
      formatMoney(row.totalPaymentAmount),
    ]),
    totals: [
      'Нийт',
      '',
      '',
      formatMoney(sum(rows, (row) => row.interestPaymentAmount)),
      formatMoney(sum(rows, (row) => row.loanPaymentAmount)),
      formatMoney(sum(rows, (row) => row.totalPaymentAmount)),
    ],
  };
}
