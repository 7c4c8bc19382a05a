// Demo data hung on the core's seeded customers, dated relative to today so that the
// app derives every loan state: waiting, normal, soon, overdue, done and cancelled.
import type { JsonMap, SeededCustomers } from '../context';
import type { NewCollateral } from '../collateral/collateral_store';
import { PRODUCT_FOR_KIND } from '../collateral/collateral_service';
import type { DecodedImage } from '../collateral/image_codec';
import type { LendingStores } from './lending_stores';
import type { LoanStep, ScheduleRow } from './loan_store';
import { addDays, addMonths, money, odooDate, odooDateTime } from '../wire/odoo_values';
import { gradientPhoto } from '../outside/png_image';
import { computeSchedule } from './schedule_calculator';

/**
 * Each kind has two colour pairs and so gets two photos. A kind without an entry here gets none.
 */
const TINTS: Record<string, [string, string][]> = {
  type1: [
    ['#3a6ea5', '#c0d6ea'],
    ['#1d3557', '#a8dadc'],
  ],
  type2: [
    ['#2a9d8f', '#e9f5db'],
    ['#264653', '#8ab17d'],
  ],
  type3: [
    ['#6d597a', '#eaac8b'],
    ['#355070', '#b56576'],
  ],
  type5: [
    ['#b08968', '#ffe8a3'],
    ['#7f5539', '#ede0d4'],
  ],
  type6: [
    ['#588157', '#dad7cd'],
    ['#344e41', '#a3b18a'],
  ],
  type7: [
    ['#9c6644', '#f4d58d'],
    ['#5f0f40', '#fb8b24'],
  ],
};

function photos(kind: string): DecodedImage[] {
  return (TINTS[kind] ?? []).map(([from, to], index) => ({
    name: `${kind}_${index + 1}.png`,
    mime: 'image/png',
    data: gradientPhoto(240, 160, from, to),
  }));
}

/**
 * Prices are read only when the state is other than draft, because a draft is inserted without
 * them. If common is absent, a default location is used.
 */
interface SeedCollateral {
  kind: string;
  name: string;
  state: 'draft' | 'confirmed' | 'cancel';
  price?: number;
  maxPrice?: number;
  details: JsonMap;
  common?: NewCollateral['common'];
}

/**
 * How far a loan goes depends on approvedMonthsAgo: without it, paid, lateFrom and invoiceOnNext
 * are not read.
 */
interface SeedLoan {
  productId: number;
  amount: number;
  period: number;
  state: LoanStep;
  /** Months before today the loan was paid out; absent for a request not paid out. */
  approvedMonthsAgo?: number;
  /**
   * Keep this before the payout, so that a loan is ordered first: 95 days goes with 3 months,
   * which span at most 92 days.
   */
  orderedDaysAgo: number;
  collateral?: number;
  purpose: string;
  /** How many instalments are paid; 'due' pays every one whose date has passed. */
  paid?: number | 'due' | 'all';
  /**
   * Zero-based position of the first instalment paid late. With paid at 9 and this at 7, the
   * eighth and ninth are late.
   */
  lateFrom?: number;
  invoiceOnNext?: boolean;
}

/**
 * The way in is seed; the private methods write in order of dependency: collateral, then the loans
 * that hold it, then the notifications that point at both. Loan dates are counted back from the
 * clock in the stores, so a fixed clock gives the same dates on each run.
 */
export class LendingSeed {
  constructor(private readonly stores: LendingStores) {}

  private get now(): Date {
    return this.stores.ctx.now();
  }

  private collateral(customerId: number, spec: SeedCollateral, registeredDaysAgo: number): number {
    const registered = odooDateTime(addDays(this.now, -registeredDaysAgo));
    const { id } = this.stores.collaterals.insert(
      {
        customerId,
        name: spec.name,
        collType: spec.kind,
        state: 'draft',
        registeredDate: registered,
        productId: PRODUCT_FOR_KIND[spec.kind] ?? null,
        common: spec.common ?? { location: 'Улаанбаатар хот, Хан-Уул дүүрэг' },
        details: spec.details,
      },
      photos(spec.kind),
    );
    // Each piece is inserted as a draft, so any other state is reached through decide, dated two
    // days after registration: registered 400 days ago means decided 398 days ago. The cancelled
    // trailer has no prices and passes null for both.
    if (spec.state !== 'draft') {
      this.stores.collaterals.decide(
        id,
        spec.state,
        spec.price ?? null,
        spec.maxPrice ?? null,
        odooDateTime(addDays(this.now, -registeredDaysAgo + 2)),
      );
    }
    return id;
  }

  /**
   * Takes a loan through its life in order: request, binding, payout, schedule, repayments, final
   * state. Later steps need the loan id or the schedule rows that earlier ones create, so they
   * cannot be swapped freely.
   */
  private loan(customerId: number, spec: SeedLoan): number {
    const { loans } = this.stores;
    const product = this.stores.catalogue.product(spec.productId);
    const band = this.stores.catalogue.bandFor(spec.productId, spec.amount);
    const ordered = addDays(this.now, -spec.orderedDaysAgo);
    // The loan starts in research whatever its final state. The fee is a percentage of the amount:
    // a min_commission of 1.5 on 2,000,000 would make 30,000.
    const id = loans.insert({
      customerId,
      purposeText: spec.purpose,
      state: 'research',
      amount: spec.amount,
      productId: spec.productId,
      interestByMonth: band?.interest ?? product?.min_interest ?? 2,
      period: spec.period,
      feeAmount: money((spec.amount * (product?.min_commission ?? 0)) / 100),
      commissionPercent: product?.min_commission ?? 0,
      collateralId: spec.collateral ?? null,
      installmentDate: odooDateTime(ordered),
      dateOrder: odooDateTime(ordered),
    });
    if (spec.collateral !== undefined) this.stores.collaterals.bind(spec.collateral, id);
    // Ends here for a request that was never paid out, such as one in research, in approve or
    // cancelled early. It gets no approval date, schedule or transactions.
    if (spec.approvedMonthsAgo === undefined) {
      loans.setState(id, spec.state);
      return id;
    }
    const approved = addMonths(this.now, -spec.approvedMonthsAgo);
    // A finished loan also passes through issued_loan, since this call is what passes the approval
    // date. The final state is set later without one.
    loans.setState(id, 'issued_loan', odooDateTime(approved));
    const interest = band?.interest ?? 2;
    loans.replaceSchedule(id, computeSchedule(spec.amount, interest, spec.period, approved));
    // The payout is the first entry in the loan's history, ahead of the repayments. It belongs to
    // no instalment, and its balance is the full amount because nothing has been repaid yet.
    loans.addTransaction({
      loan_id: id,
      schedule_id: null,
      kind: 'issued',
      payment_date: odooDate(approved),
      paid_date: odooDateTime(approved),
      balance: spec.amount,
      paid_total_payment: spec.amount,
      paid_payment: spec.amount,
      paid_interest_payment: 0,
    });
    this.payInstalments(id, spec);
    if (spec.state !== 'issued_loan') loans.setState(id, spec.state);
    // Frees the collateral of a closed loan for another one. The ring takes this path and ends up
    // confirmed and unbound.
    if (spec.state === 'done_order' || spec.state === 'cancel') this.stores.collaterals.releaseFrom(id);
    return id;
  }

  private payInstalments(loanId: number, spec: SeedLoan): void {
    const { loans } = this.stores;
    const schedules = loans.schedules(loanId);
    const today = odooDate(this.now);
    // Dates written as year, month and day compare correctly as strings. The comparison is strict,
    // so an instalment due today stays open: on 15 June, a loan paid out on 15 March has April and
    // May paid and June unpaid.
    const count =
      spec.paid === 'all'
        ? schedules.length
        : spec.paid === 'due'
          ? schedules.filter((row) => row.payment_date < today).length
          : (spec.paid ?? 0);
    // Running total of principal repaid, so each balance is what is left after that payment. On
    // 1,000,000 with 80,000 and then 82,000 repaid, the second balance is 838,000.
    let principal = 0;
    schedules.slice(0, count).forEach((row: ScheduleRow, index) => {
      const late = spec.lateFrom !== undefined && index >= spec.lateFrom;
      // A payment on time is dated one day before it is due, a late one six days after. For an
      // instalment due on 15 March that means 14 March or 21 March, at 03:15 UTC.
      const paidOn = addDays(new Date(`${row.payment_date}T03:15:00Z`), late ? 6 : -1);
      principal += row.loan_payment;
      loans.addTransaction({
        loan_id: loanId,
        schedule_id: row.id,
        kind: late ? 'late_paid' : 'paid',
        payment_date: row.payment_date,
        paid_date: odooDateTime(paidOn),
        balance: money(spec.amount - principal),
        paid_total_payment: row.total_payment,
        paid_payment: row.loan_payment,
        paid_interest_payment: row.interest_payment,
      });
      loans.addPaid(row.id, row.total_payment);
    });
    // With count instalments paid, this index is the first open one. It is undefined when all are
    // paid, and then no invoice is made.
    const next = schedules[count];
    if (spec.invoiceOnNext && next)
      loans.addInvoice(loanId, next.id, next.total_payment, odooDateTime(this.now));
  }

  private notifications(
    customerId: number,
    entries: { title: string; body: string; loanId?: number; collateralId?: number }[],
  ): void {
    const total = entries.length;
    entries.forEach((entry, index) => {
      // Oldest first; the newest five are still unseen and the five before them only seen.
      const age = total - index;
      const state = age <= 5 ? 'sent' : age <= 10 ? 'seen' : 'checked';
      // Entries lie 2.3 days apart: of 28, the first is dated 64.4 days ago and the last 2.3 days
      // ago. A customer with five or fewer has only sent ones.
      const when = odooDateTime(addDays(this.now, -age * 2.3));
      this.stores.notifications.add(customerId, { ...entry, state }, when);
    });
  }

  seed(customers: SeededCustomers): void {
    const existing = this.stores.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM loans WHERE customer_id = ?')
      .get(customers.rich) as {
      n: number;
    };
    // The rich customer's loans serve as the mark that seeding is done, so a second run on the
    // same database adds nothing.
    if (existing.n > 0) return;
    // All or nothing: if a step throws, the transaction rolls back and takes the rich customer's
    // loans with it, so the check above cannot mistake half a seed for a whole one. The trailing
    // call is what runs it, as transaction only returns a function.
    this.stores.ctx.db.transaction(() => {
      this.seedRich(customers.rich);
      this.seedTrusted(customers.trusted);
      this.stores.notifications.add(
        customers.newcomer,
        {
          title: 'Тавтай морил',
          body: 'Каврин аппликейшнд бүртгүүлсэнд баярлалаа. Бүртгэлээ баталгаажуулна уу.',
        },
        odooDateTime(this.now),
      );
    })();
  }

  /**
   * Collateral comes first because two loans need its ids, and the loans come before the
   * notifications that link to them. Insertion order sets the ids and so the order in lists sorted
   * by id.
   */
  private seedRich(customer: number): void {
    const car = this.collateral(
      customer,
      {
        kind: 'type1',
        name: 'Toyota Prius 41',
        state: 'confirmed',
        price: 32_000_000,
        maxPrice: 40_000_000,
        details: {
          vin_number: 'ZVW41-3012345',
          owner: 'Бат-Эрдэнэ Болд',
          state_number: '1234УБА',
          technic_model: 'Prius Alpha',
          mark: 'Toyota',
          technic_type: 'Суудлын',
          capacity: 1.8,
          date_of_manufacture: '2014-01-01 00:00:00',
          date_of_import: '2018-05-01 00:00:00',
          color_id: [3, 'Мөнгөлөг'],
          is_driver_insurance: true,
          is_vehicle_insurance: false,
        },
      },
      400,
    );
    // Start and end move with today: eight months gone and four to go make up the twelve-month
    // term in the details. No loan here takes this deposit.
    this.collateral(
      customer,
      {
        kind: 'type2',
        name: 'Хугацаатай хадгаламж',
        state: 'confirmed',
        price: 15_000_000,
        maxPrice: 15_000_000,
        details: {
          account_owner: 'Бат-Эрдэнэ Болд',
          book_number: 'HD-004512',
          account_number: '5012345678',
          start_date: odooDateTime(addMonths(this.now, -8)),
          end_date: odooDateTime(addMonths(this.now, 4)),
          account_residual: 15_000_000,
          account_term: '12 сарын хугацаатай',
          bank_name: 'Хаан банк',
          interest: 13.2,
        },
      },
      120,
    );
    this.collateral(
      customer,
      {
        kind: 'type3',
        name: 'Засгийн газрын бонд',
        state: 'draft',
        details: {
          interest: 12.5,
          trade_type: 'Бонд',
          trade_number: 20240017,
          owner_name: 'Бат-Эрдэнэ Болд',
          trade_amount: 100_000,
          amount: 5_000_000,
          trade_time: '24 сар',
          trade_partner: 1,
        },
      },
      3,
    );
    const ring = this.collateral(
      customer,
      {
        kind: 'type5',
        name: 'Алтан бөгж',
        state: 'confirmed',
        price: 4_000_000,
        maxPrice: 5_000_000,
        details: {
          color_id: [10, 'Алтлаг'],
          size: 1,
          jewelry_type: 'Бөгж',
          style: 'Сонгодог',
          brand_name: 'Goldsmith',
          weight: 12.4,
        },
      },
      330,
    );
    this.collateral(
      customer,
      {
        kind: 'type6',
        name: '3 өрөө орон сууц',
        state: 'confirmed',
        price: 180_000_000,
        maxPrice: 220_000_000,
        details: {
          apartment_type: 'apartment',
          state_reg_number: 'Ү-2203012345',
          operation_year: '2016-01-01 00:00:00',
          registered_company: 'Улсын бүртгэлийн ерөнхий газар',
          is_insurance: true,
          size: 86.5,
          size_uom: 'мкв',
          address: 'Хан-Уул дүүрэг, 15-р хороо, Зайсан хотхон 12-45',
          m_rating: 4.5,
          total_rating: 'Сайн',
          owner_changed_type: 'purchase_new',
        },
      },
      90,
    );
    this.collateral(
      customer,
      {
        kind: 'type7',
        name: 'Ачааны чиргүүл',
        state: 'cancel',
        details: {
          brand_name: 'Schmitz',
          color_id: [1, 'Цагаан'],
          size: 1,
          jewelry_type: 'Чиргүүл',
          style: 'Хагас чиргүүл',
          weight: 6500,
        },
      },
      60,
    );

    // Six instalments from a payout ten months back were all due by four months ago, so paying all
    // of them leaves no payment dated in the future.
    const done = this.loan(customer, {
      productId: 6,
      amount: 2_000_000,
      period: 6,
      state: 'done_order',
      approvedMonthsAgo: 10,
      orderedDaysAgo: 310,
      collateral: ring,
      purpose: 'Бизнесийн эргэлтийн хөрөнгө',
      paid: 'all',
    });
    const cancelled = this.loan(customer, {
      productId: 2,
      amount: 1_500_000,
      period: 12,
      state: 'cancel',
      orderedDaysAgo: 200,
      purpose: 'Гэр ахуйн бараа',
    });
    // Twelve instalments from a payout fourteen months back have all come due. Nine are paid, so
    // the last three are open, due about four, three and two months ago.
    const overdue = this.loan(customer, {
      productId: 1,
      amount: 3_000_000,
      period: 12,
      state: 'issued_loan',
      approvedMonthsAgo: 14,
      orderedDaysAgo: 430,
      purpose: 'Сургалтын төлбөр',
      paid: 9,
      lateFrom: 7,
    });
    const soon = this.loan(customer, {
      productId: 3,
      amount: 12_000_000,
      period: 12,
      state: 'issued_loan',
      approvedMonthsAgo: 10,
      orderedDaysAgo: 310,
      collateral: car,
      purpose: 'Засвар үйлчилгээ',
      paid: 'due',
    });
    // Three months into twenty-four, with the past instalments paid, nothing is late. The next
    // instalment also gets an open invoice.
    const normal = this.loan(customer, {
      productId: 2,
      amount: 5_000_000,
      period: 24,
      state: 'issued_loan',
      approvedMonthsAgo: 3,
      orderedDaysAgo: 95,
      purpose: 'Орон сууцны засвар',
      paid: 'due',
      invoiceOnNext: true,
    });
    const research = this.loan(customer, {
      productId: 1,
      amount: 800_000,
      period: 6,
      state: 'research',
      orderedDaysAgo: 1,
      purpose: 'Эмчилгээний зардал',
    });
    const approve = this.loan(customer, {
      productId: 1,
      amount: 1_200_000,
      period: 10,
      state: 'approve',
      orderedDaysAgo: 6,
      purpose: 'Аялал',
    });

    const loanNote = (loanId: number, title: string, body: string) => ({ title, body, loanId });
    // Position decides both date and read state. A new entry at the end makes those before it 2.3
    // days older and turns the oldest sent one to seen.
    this.notifications(customer, [
      { title: 'Барьцаа батлагдлаа', body: 'Toyota Prius 41 барьцаа батлагдлаа.', collateralId: car },
      loanNote(overdue, 'Зээл олгогдлоо', 'Сургалтын төлбөрийн зээл таны дансанд орлоо.'),
      { title: 'Барьцаа батлагдлаа', body: 'Алтан бөгж барьцаа батлагдлаа.', collateralId: ring },
      loanNote(done, 'Зээл олгогдлоо', 'Үнэт эдлэл барьцаалсан зээл олгогдлоо.'),
      loanNote(overdue, 'Төлөлт хүлээн авлаа', 'Сарын төлөлт амжилттай хийгдлээ.'),
      loanNote(soon, 'Зээл олгогдлоо', 'Автомашин барьцаалсан зээл олгогдлоо.'),
      loanNote(done, 'Төлөлт хүлээн авлаа', 'Сарын төлөлт амжилттай хийгдлээ.'),
      loanNote(overdue, 'Төлөлт хоцорлоо', 'Төлөлтийн хугацаа 6 хоног хэтэрлээ.'),
      loanNote(soon, 'Төлөлтийн сануулга', 'Маргааш сарын төлөлт хийх өдөр.'),
      loanNote(done, 'Зээл хаагдлаа', 'Үнэт эдлэл барьцаалсан зээл бүрэн төлөгдөж хаагдлаа.'),
      loanNote(cancelled, 'Зээлийн хүсэлт цуцлагдлаа', 'Хэрэглээний зээлийн хүсэлт цуцлагдлаа.'),
      { title: 'Хүүний хөнгөлөлт', body: 'Энэ сард барьцаат зээлийн хүү 0.2%-иар хямдарлаа.' },
      loanNote(soon, 'Төлөлт хүлээн авлаа', 'Сарын төлөлт амжилттай хийгдлээ.'),
      loanNote(overdue, 'Төлөлт хоцорлоо', 'Төлөлтийн хугацаа хэтэрсэн байна.'),
      { title: 'Барьцаа батлагдлаа', body: 'Хугацаатай хадгаламж барьцаа батлагдлаа.' },
      loanNote(normal, 'Зээлийн хүсэлт хүлээн авлаа', 'Хэрэглээний зээлийн хүсэлтийг судалж байна.'),
      loanNote(normal, 'Зээл олгогдлоо', 'Хэрэглээний зээл таны дансанд орлоо.'),
      { title: 'Барьцаа батлагдлаа', body: '3 өрөө орон сууц барьцаа батлагдлаа.' },
      loanNote(soon, 'Төлөлт хүлээн авлаа', 'Сарын төлөлт амжилттай хийгдлээ.'),
      { title: 'Барьцаа цуцлагдлаа', body: 'Ачааны чиргүүл барьцааны хүсэлт цуцлагдлаа.' },
      loanNote(normal, 'Төлөлт хүлээн авлаа', 'Сарын төлөлт амжилттай хийгдлээ.'),
      loanNote(overdue, 'Анхааруулга', 'Хугацаа хэтэрсэн төлөлтөө яаралтай төлнө үү.'),
      loanNote(approve, 'Зээлийн хүсэлт хүлээн авлаа', 'Аяллын зээлийн хүсэлтийг судалж байна.'),
      loanNote(approve, 'Гүйцэтгэх захирал батлах', 'Таны хүсэлт батлах шатанд шилжлээ.'),
      { title: 'Барьцааны хүсэлт', body: 'Засгийн газрын бонд барьцааны хүсэлт хүлээн авлаа.' },
      loanNote(normal, 'Төлбөрийн нэхэмжлэх', 'Сарын төлөлтийн нэхэмжлэх үүслээ.'),
      loanNote(soon, 'Хугацаа дөхлөө', 'Зээлийн хугацаа дуусахад 2 сар үлдлээ.'),
      loanNote(
        research,
        'Зээлийн хүсэлт хүлээн авлаа',
        'Эмчилгээний зардлын зээлийн хүсэлтийг судалж байна.',
      ),
    ]);
  }

  /**
   * The deposit is confirmed and unbound, and four tenths of its max_price comes to 2,400,000, the
   * cap the loan tests reach. The one loan is already paid out, so this customer starts with
   * nothing pending.
   */
  private seedTrusted(customer: number): void {
    this.collateral(
      customer,
      {
        kind: 'type2',
        name: 'Хадгаламж',
        state: 'confirmed',
        price: 6_000_000,
        maxPrice: 6_000_000,
        details: {
          account_owner: 'Дорж',
          bank_name: 'Голомт банк',
          account_number: '1105001234',
          account_residual: 6_000_000,
          interest: 12,
        },
      },
      40,
    );
    const loan = this.loan(customer, {
      productId: 1,
      amount: 1_000_000,
      period: 12,
      state: 'issued_loan',
      approvedMonthsAgo: 2,
      orderedDaysAgo: 64,
      purpose: 'Өрхийн хэрэгцээ',
      paid: 'due',
    });
    this.notifications(customer, [
      { title: 'Зээл олгогдлоо', body: 'Цалингийн зээл таны дансанд орлоо.', loanId: loan },
      { title: 'Төлөлт хүлээн авлаа', body: 'Сарын төлөлт амжилттай хийгдлээ.', loanId: loan },
      { title: 'Барьцаа батлагдлаа', body: 'Хадгаламж барьцаа батлагдлаа.' },
    ]);
  }
}
