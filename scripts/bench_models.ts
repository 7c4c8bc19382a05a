// Times the reading of a large loans response: 1 000 loans, each with 36 instalments
// and 36 transactions, the way the loans store reads "/api/loans". Prints the median with
// the machine's load beside it, since a busy machine slows every figure.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';

import { type JsonObject } from '../src/models/json';
import { Loan } from '../src/models/loan/loan';

const LOANS = 1000;
const ROWS = 36;
const RUNS = 15;
/**
 * Runs made first and left out of the figures, while the engine is still compiling the reader.
 */
const WARM_UP = 3;
/**
 * Applies to the median of `Loan.fromJson` alone, not to decoding or to the dates.
 */
const BUDGET_MS = 40;
// Over this load the figure says more about the machine than about the reader.
const QUIET_LOAD = 2;

/** The date of instalment `index` of loan `loanId`: loans start on different days over four years. */
function day(loanId: number, index: number): string {
  // 1461 days are four years with one leap day, and 86400000 is a day in milliseconds. Loan 1
  // starts on 2021-01-02 and loan 30 on 2021-01-31.
  const start = Date.UTC(2021, 0, 1) + (loanId % 1461) * 86400000;
  const date = new Date(start);
  // Months past December roll into the next year, and a day the month lacks rolls forward: loan 30
  // at index 1 asks for 31 February 2021 and gets 2021-03-03. Working in UTC keeps the dates the
  // same in any time zone.
  date.setUTCMonth(date.getUTCMonth() + index);
  return date.toISOString().slice(0, 10);
}

/**
 * The first 10 of the 36 rows are paid and the balance falls by 25000 a row, from 1000000 to
 * 125000 at index 35.
 */
function instalment(loanId: number, index: number): JsonObject {
  return {
    id: loanId * 100 + index,
    loan_schedule_payment_ids: [loanId * 1000 + index],
    payment_date: day(loanId, index),
    is_paid_mobile: index < 10 ? 'paid' : 'not_paid',
    days: 30,
    balance: 1000000 - index * 25000,
    interest_payment: 32000.5,
    loan_payment: 25000,
    total_payment: 57000.5,
    payments: false,
  };
}

/**
 * The offset of 50 keeps these ids apart from the instalments': loan 7 has instalments 700 to 735
 * and transactions 750 to 785. That holds while `ROWS` is at most 50. The paid time varies as
 * well: loan 7 at index 12 is paid at 2022-01-08 10:15:19.
 */
function transaction(loanId: number, index: number): JsonObject {
  return {
    id: loanId * 100 + 50 + index,
    loan_schedule_payment_ids: false,
    payment_date: `${day(loanId, index)} 00:00:00`,
    is_paid_mobile: 'paid',
    days: 30,
    interest_payment: 32000.5,
    loan_payment: 25000,
    total_payment: 57000.5,
    payments: [],
    contract_id: [loanId, `LO${loanId}`],
    is_paid: index === 0 ? 'issued' : 'paid',
    balance: 1000000 - index * 25000,
    paid_total_payment: 57000.5,
    paid_payment: 25000,
    paid_interest_payment: 32000.5,
    paid_date: `${day(loanId, index)} ${String(8 + (index % 10)).padStart(2, '0')}:15:${String((loanId + index) % 60).padStart(2, '0')}`,
  };
}

function loan(id: number): JsonObject {
  const schedules: JsonObject[] = [];
  const payments: JsonObject[] = [];
  for (let index = 0; index < ROWS; index++) {
    schedules.push(instalment(id, index));
    payments.push(transaction(id, index));
  }
  // `schedules_ids` is taken from the rows just built, so the ids and the full rows agree. `false`
  // stands for an empty relation, as Odoo sends it.
  return {
    id,
    name: `LO${id}`,
    purpose_text: 'Бизнесийн эргэлт',
    state: 'issued_loan',
    amount: 1000000,
    is_collateral: true,
    loan_purpose_id: 2,
    product_id: 3,
    interest_by_month: 3.2,
    installment_date: '2022-01-10 00:00:00',
    interest_by_year: 38.4,
    loan_balance: 750000,
    before_payment_date: '2022-10-10 12:00:00',
    total_pay_balance: 25000,
    total_pay_accrued_interest: 1200.5,
    total_pay_income_interest: 32000.5,
    total_pay_interest: 33201,
    total_late_days: 0,
    total_pay_increased_interest: false,
    total_pay_amount: 58201,
    date_order: '2022-01-05 09:00:00',
    date_approve: '2022-01-10 10:00:00',
    period: 36,
    loan_fee_amount: 10000,
    interest_commission_percent: 1,
    schedules_ids: schedules.map((row) => row['id'] as number),
    schedules,
    payments,
    collateral_ids: [id],
    collateral: { id, name: 'Prius', coll_type: 'type1', state: 'confirmed', contract_id: id, loans: false },
    sponsor_id: false,
  };
}

/**
 * Sorts a copy, so the caller's list keeps its run order, and compares as numbers, since the
 * default sort compares as text. The 15 runs give the eighth value; an even count gives the mean
 * of the middle two, and an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0
    ? ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
    : (sorted[middle] ?? 0);
}

/** A full collection between runs, so that one run's garbage is not charged to the next. */
function collector(): (() => void) | undefined {
  // The flag is set while the program runs, so the present global object has no `gc`; a context
  // created afterwards does. If none turns up, the benchmark still runs, without collections, and
  // the report says so.
  v8.setFlagsFromString('--expose-gc');
  const gc: unknown = runInNewContext('gc');
  return typeof gc === 'function' ? (gc as () => void) : undefined;
}

/**
 * Going through text and back gives the reader plain parsed objects, as a real response would. Ids
 * start at 1.
 */
const body = JSON.stringify(Array.from({ length: LOANS }, (_, index) => loan(index + 1)));
const decodeStart = performance.now();
const decoded = JSON.parse(body) as unknown[];
const decodeMs = performance.now() - decodeStart;
const collect = collector();
const readTimes: number[] = [];
const settleTimes: number[] = [];
/**
 * Gathers something from each run's results and is printed at the end, so the engine cannot
 * discard the measured work as unused.
 */
let checksum = 0;

/** Turns every instalment and transaction date into a value, as a full schedule screen would. */
function touchDates(loans: readonly Loan[]): number {
  let days = 0;
  for (const loan of loans) {
    // A missing date adds 0 instead of turning the sum into NaN.
    for (const schedule of loan.schedules) days += schedule.paymentDate?.day ?? 0;
    for (const payment of loan.payments)
      days += (payment.paymentDate?.day ?? 0) + (payment.paidDate?.day ?? 0);
  }
  return days;
}

// Each run reads the same `decoded` objects, so the figures are comparable only while
// `Loan.fromJson` leaves its input unchanged. The collection comes before the clock starts and is
// not counted.
for (let run = 0; run < WARM_UP + RUNS; run++) {
  collect?.();
  const readStart = performance.now();
  const loans = decoded.map((item) => Loan.fromJson(item));
  const readMs = performance.now() - readStart;
  // Timed apart from the reading, so the cost of the dates shows beside the budgeted figure
  // without entering it.
  const settleStart = performance.now();
  checksum += touchDates(loans);
  const settleMs = performance.now() - settleStart;
  checksum += loans.length + (loans[LOANS - 1]?.schedules.length ?? 0) + (loans[0]?.payments.length ?? 0);
  // With 3 warm-up runs, indexes 0 to 2 are left out and 3 to 17 give the 15 recorded times. The
  // checksum covers all 18.
  if (run >= WARM_UP) {
    readTimes.push(readMs);
    settleTimes.push(settleMs);
  }
}

const readMedian = median(readTimes);
/**
 * Taken after the runs, so the one-minute figure includes the benchmark's own work.
 */
const load = loadAverage();
console.log(
  `bench:models ${LOANS} loans × (${ROWS} instalments + ${ROWS} transactions), ${RUNS} runs after ${WARM_UP} warm-up`,
);
console.log(
  `  Loan.fromJson of the decoded response: median ${readMedian.toFixed(2)} ms, best ${Math.min(...readTimes).toFixed(2)} ms (budget ${BUDGET_MS} ms)`,
);
console.log(
  `  then every instalment and transaction date made a value: median ${median(settleTimes).toFixed(2)} ms more (not part of the budget)`,
);
console.log(
  `  JSON.parse of the ${(body.length / 1e6).toFixed(1)} MB body, once: ${decodeMs.toFixed(2)} ms (not part of the budget)`,
);
console.log(`  collection between runs: ${collect ? 'yes' : 'unavailable'}; checksum ${checksum}`);
console.log(`  load average (1, 5, 15 min): ${load?.join(' ') ?? 'unavailable'}`);
if (readMedian > BUDGET_MS) {
  // Judged by the one-minute average, where exactly 2 already counts as busy. Where the load is
  // unknown the machine is taken as quiet, so going over budget still fails.
  const busy = load !== undefined && load[0] >= QUIET_LOAD;
  if (busy) {
    // Other work on the machine is no fault of the reader: the figure is shown, not judged.
    console.warn(`  over budget at a load of ${load[0]} (≥ ${QUIET_LOAD}): run again on a quieter machine`);
  } else {
    console.error(`  over budget: ${readMedian.toFixed(2)} ms > ${BUDGET_MS} ms`);
    // Sets the status without ending the process at once, so pending output is still written.
    process.exitCode = 1;
  }
}

/** The 1, 5 and 15 minute load averages, where the system tells them. */
function loadAverage(): [number, number, number] | undefined {
  try {
    // The file holds further fields after the three averages. The fourth, such as `1/300`, becomes
    // NaN here, which does no harm because only the first three are taken.
    const [one, five, fifteen] = readFileSync('/proc/loadavg', 'utf8').split(' ').map(Number);
    return one === undefined || five === undefined || fifteen === undefined
      ? undefined
      : [one, five, fifteen];
  } catch {
    // Systems without `/proc` end up here, and the report prints the load as unavailable.
    return undefined;
  }
}
