// The loan side of the lender: listing, requests with their limit checks, schedules,
// invoices, and the back-office steps the console drives.
import { type JsonMap, OdooError } from '../context';
import { requireVerified } from './account_check';
import type { CollateralRow } from '../collateral/collateral_store';
import type { LendingStores } from './lending_stores';
import { isSettled, loanJson, remainingOf, scheduleJson } from './loan_json';
import { LOAN_STEPS, type LoanRow, type LoanStep, orderClause } from './loan_store';
import type { Notifier } from '../notifications/notifier';
import { money, odooDate, odooDateTime } from '../wire/odoo_values';
import { invalid, readInt, requireId, requireMoney } from '../wire/params';
import { paymentMethodsFor } from './payment_methods';
import { computeSchedule } from './schedule_calculator';

const userError = (message: string): OdooError => new OdooError('odoo.exceptions.UserError', message);
// A loan of someone else answers exactly like a loan that does not exist.
const noLoan = (): OdooError => new OdooError('odoo.exceptions.MissingError', 'Зээл олдсонгүй');
/**
 * Used when the owner-scoped lookup finds nothing, so the answer does not tell whether the id
 * exists.
 */
const noCollateral = (): OdooError => new OdooError('odoo.exceptions.MissingError', 'Барьцаа олдсонгүй');

/** Share of the collateral's largest appraisal a loan may reach. */
export const COLLATERAL_LOAN_SHARE = 0.4;

/**
 * Titles of the notifications sent by step. The Record over LoanStep makes the type check fail
 * when a step is added without a label.
 */
export const STEP_LABELS: Readonly<Record<LoanStep, string>> = {
  research: 'Судалгаа',
  confirmed: 'Зээлийн хороогоор батлуулах',
  compute_schedule: 'Төлөлтийн хуваарь тооцоолох',
  approve: 'Гүйцэтгэх захирал батлах',
  waiting_give_loan: 'Зээл олголт хүлээгдэж байна',
  issued_loan: 'Зээл олгосон',
  done_order: 'Зээл хаагдсан',
  cancel: 'Цуцлагдсан',
};

/**
 * Serves two kinds of caller. Methods that take a customerId look loans up by owner or stamp the
 * new loan with that owner; step, repay and json take no customer, so whoever calls them must
 * already have the right to act on the loan.
 */
export class LoanService {
  constructor(
    private readonly stores: LendingStores,
    private readonly notifier: Notifier,
  ) {}

  /**
   * Time comes from the context, not the system clock, so a sandbox started at a fixed moment
   * gives repeatable dates.
   */
  private get now(): Date {
    return this.stores.ctx.now();
  }

  /** Every loan of the customer, in the order asked for (checked against known columns). */
  list(customerId: number, sort: unknown): JsonMap[] | null {
    // All four empty forms, false included, mean that no order was asked for; the newest id then
    // comes first.
    const text = sort === undefined || sort === null || sort === false || sort === '' ? 'id DESC' : sort;
    const order = typeof text === 'string' ? orderClause(text) : null;
    // Anything that is not a string, such as 5, is refused here along with text that orderClause
    // rejects.
    if (order === null) throw invalid('Эрэмбэлэх талбар буруу байна');
    const rows = this.stores.loans.ofCustomer(customerId, order);
    // A customer without loans gets null, not an empty array, so callers must handle both.
    if (rows.length === 0) return null;
    // Loads the rows of all the customer's loans in two calls and splits them by loan below,
    // instead of two calls per loan.
    const schedules = this.stores.loans.schedulesOfCustomer(customerId);
    const transactions = this.stores.loans.transactionsOfCustomer(customerId);
    const now = this.now;
    return rows.map((loan) =>
      loanJson(
        loan,
        schedules.filter((s) => s.loan_id === loan.id),
        transactions.filter((t) => t.loan_id === loan.id),
        this.stores.nestedCollateral(loan.collateral_id),
        now,
      ),
    );
  }

  /**
   * Reads schedules and transactions afresh, so call it after the writes are done, as create, step
   * and repay do.
   */
  json(loan: LoanRow): JsonMap {
    return loanJson(
      loan,
      this.stores.loans.schedules(loan.id),
      this.stores.loans.transactions(loan.id),
      this.stores.nestedCollateral(loan.collateral_id),
      this.now,
    );
  }

  /** The caller's own loans among `ids`; a foreign or unknown id is refused. */
  read(customerId: number, ids: number[]): JsonMap[] {
    // Answers follow the order of the ids, with duplicates repeated. One id that is not the
    // customer's fails the whole call.
    return ids.map((id) => {
      const loan = this.stores.loans.owned(id, customerId);
      if (!loan) throw noLoan();
      return this.json(loan);
    });
  }

  schedules(customerId: number, loanId: number): JsonMap[] {
    const loan = this.stores.loans.owned(loanId, customerId);
    if (!loan) throw noLoan();
    const transactions = this.stores.loans.transactions(loanId);
    return this.stores.loans.schedules(loanId).map((row) => scheduleJson(row, loan, transactions));
  }

  private chosenCollateral(params: JsonMap, customerId: number): CollateralRow | null {
    const ids = params.collateral_ids;
    // A missing or malformed value counts as no choice. The is_collateral flag matters only then:
    // with [7] in the list, collateral 7 is checked and used even if the flag is false.
    const list = Array.isArray(ids) ? ids : [];
    if (list.length === 0) {
      if (params.is_collateral === true) throw userError('Барьцаа сонгоно уу');
      return null;
    }
    if (list.length > 1) throw invalid('Нэг зээлд нэг барьцаа сонгоно уу');
    const id = readInt(list[0]);
    if (id === null || id <= 0) throw invalid('"collateral_ids" буруу байна');
    const collateral = this.stores.collaterals.owned(id, customerId);
    if (!collateral) throw noCollateral();
    if (collateral.state !== 'confirmed') throw userError('Барьцаа батлагдаагүй байна');
    if (collateral.contract_id !== null) throw userError('Барьцаа өөр зээлд барьцаалагдсан байна');
    return collateral;
  }

  /** A new loan request; limits are the product's and its amount band's, never the caller's. */
  create(customerId: number, params: JsonMap): JsonMap {
    requireVerified(this.stores.ctx.db, customerId);
    // Requests wait for the lender's staff; a customer (or a script) may not pile them up.
    const waiting = this.stores.loans.pendingCount(customerId);
    // The count does not include the request being made, hence >=. With a limit of 3, counts 0 to
    // 2 pass and 3 is refused.
    if (waiting >= this.stores.ctx.config.limits.pendingRequests) {
      throw userError(
        'Хүлээгдэж буй зээлийн хүсэлт хэт олон байна. Өмнөх хүсэлтүүд шийдэгдсэний дараа дахин оролдоно уу.',
      );
    }
    const product = this.stores.catalogue.product(requireId(params, 'product_id'));
    if (!product) throw invalid('Зээлийн бүтээгдэхүүн олдсонгүй');
    const amount = requireMoney(params, 'amount');
    const period = readInt(params.period);
    if (period === null) throw invalid('"period" буруу байна');
    if (amount <= 0) throw userError('Зээл авах хэмжээгээ сонгоно уу');
    if (amount < product.min_amount || amount > product.max_amount) {
      throw userError(`Зээлийн дүн ${product.min_amount}-${product.max_amount} төгрөгийн хооронд байна`);
    }
    if (period < product.min_period || period > product.max_period) {
      throw userError(`Зээлийн хугацаа ${product.min_period}-${product.max_period} сарын хооронд байна`);
    }
    // The band depends on the amount and may narrow the period further than the product does; it
    // also supplies the interest rate stored on the loan.
    const band = this.stores.catalogue.bandFor(product.id, amount);
    if (!band) throw userError('Таны оруулсан нөхцөлд тохирох хүү олдсонгүй');
    if (period < band.min_period || period > band.max_period) {
      throw userError(`Энэ дүнгийн зээлийн хугацаа ${band.min_period}-${band.max_period} сар байна`);
    }
    const collateral = this.chosenCollateral(params, customerId);
    // A value of 1 demands collateral and 0 forbids it; any other value passes both checks and
    // leaves it optional.
    if (product.is_there_collateral === 1 && !collateral) throw userError('Барьцаа сонгоно уу');
    if (product.is_there_collateral === 0 && collateral) throw invalid('Энэ бүтээгдэхүүн барьцаагүй');
    // A max_price of 2,500,000 allows up to 1,000,000, that sum included. A null max_price counts
    // as 0, so no amount passes.
    if (collateral && amount > (collateral.max_price ?? 0) * COLLATERAL_LOAN_SHARE) {
      throw userError('Зээлийн дүн барьцааны боломжит хэмжээнээс их байна');
    }
    const purpose = typeof params.purpose_text === 'string' ? params.purpose_text.trim().slice(0, 500) : '';
    const now = odooDateTime(this.now);
    // Inserting the loan and binding its collateral succeed or fail together: an error thrown
    // inside rolls back the new row.
    const loanId = this.stores.ctx.db.transaction(() => {
      // Rate and commission are copied onto the loan, and issue later computes from this copy, not
      // from the catalogue. The commission is a percentage: 2 on 500,000 gives a fee of 10,000.
      const id = this.stores.loans.insert({
        customerId,
        purposeText: purpose === '' ? null : purpose,
        state: 'research',
        amount: money(amount),
        productId: product.id,
        interestByMonth: band.interest,
        period,
        feeAmount: money((amount * product.min_commission) / 100),
        commissionPercent: product.min_commission,
        collateralId: collateral?.id ?? null,
        installmentDate: now,
        dateOrder: now,
      });
      // Binding needs the new loan's id, so it follows the insert. A false result undoes that
      // insert too.
      if (collateral && !this.stores.collaterals.bind(collateral.id, id)) {
        throw userError('Барьцаа өөр зээлд барьцаалагдсан байна');
      }
      return id;
    })();
    const loan = this.stores.loans.get(loanId) as LoanRow;
    // Sent after the transaction, so a request that was rolled back announces nothing.
    this.notifier.notify(customerId, {
      title: 'Зээлийн хүсэлт хүлээн авлаа',
      body: `${loan.name} дугаартай ${loan.amount} төгрөгийн зээлийн хүсэлтийг судалж байна.`,
      loanId,
    });
    return this.json(loan);
  }

  /** Opens an invoice on an instalment and answers the banks that can pay it. */
  invoice(customerId: number, params: JsonMap): JsonMap {
    const loan = this.stores.loans.owned(requireId(params, 'loan_id'), customerId);
    if (!loan) throw noLoan();
    if (loan.state !== 'issued_loan') throw userError('Энэ зээлд төлөлт хийх боломжгүй');
    const scheduleId = requireId(params, 'schedule_id');
    const schedules = this.stores.loans.schedules(loan.id);
    // Searching this loan's own rows also refuses an instalment that belongs to another loan.
    const schedule = schedules.find((row) => row.id === scheduleId);
    if (!schedule) throw invalid('Төлөлтийн хуваарь олдсонгүй');
    if (isSettled(schedule)) throw userError('Энэ хуваарийн төлөлт хийгдсэн байна');
    const amount = requireMoney(params, 'amount');
    if (amount <= 0) throw userError('Төлөх дүнгээ оруулна уу');
    // The ceiling is the debt of the whole loan, not of the chosen instalment: with three
    // instalments of 100,000 open, an invoice on one may reach 300,000. Overpaid rows count as 0
    // so they cannot lower the sum.
    const owed = money(schedules.reduce((sum, row) => sum + Math.max(0, remainingOf(row)), 0));
    if (amount > owed) throw userError('Төлөх дүн зээлийн үлдэгдлээс их байна');
    const invoiceId = this.stores.loans.addInvoice(
      loan.id,
      schedule.id,
      money(amount),
      odooDateTime(this.now),
    );
    // Invoice 42 becomes KVR00000042; an id longer than eight digits is kept whole.
    const code = `KVR${String(invoiceId).padStart(8, '0')}`;
    return {
      invoice_id: invoiceId,
      invoice: code,
      urls: paymentMethodsFor(code, this.stores.ctx.config.publicUrl),
    };
  }

  /** Moves a request along its steps; issuing computes the schedule and books the disbursement. */
  step(loanId: number, target: string): JsonMap {
    const loan = this.stores.loans.get(loanId);
    if (!loan) throw noLoan();
    // The position in LOAN_STEPS decides which moves are allowed. A state outside the list gives
    // -1, which both branches below refuse.
    const from = LOAN_STEPS.indexOf(loan.state as (typeof LOAN_STEPS)[number]);
    const issuedAt = LOAN_STEPS.indexOf('issued_loan');
    if (target === 'cancel') {
      if (from === -1 || from >= issuedAt) throw userError('Олгосон эсвэл хаагдсан зээлийг цуцлах боломжгүй');
      this.stores.loans.setState(loan.id, 'cancel');
      this.stores.collaterals.releaseFrom(loan.id);
    } else {
      const to = LOAN_STEPS.indexOf(target as (typeof LOAN_STEPS)[number]);
      if (to === -1) throw invalid('Алхам буруу байна');
      // Moves go forward only, but steps may be skipped: research can go straight to approve.
      // Repeating the current step is refused.
      if (from === -1 || to <= from) throw userError('Зээл энэ алхам руу шилжих боломжгүй');
      // Being later in the list is not enough for closing; the loan must stand exactly at
      // issued_loan.
      if (target === 'done_order' && from !== issuedAt) throw userError('Олгоогүй зээлийг хаах боломжгүй');
      // issue sets the state itself, together with the schedule and the disbursement.
      if (to === issuedAt) this.issue(loan);
      else this.stores.loans.setState(loan.id, target as LoanStep);
      if (target === 'done_order') this.stores.collaterals.releaseFrom(loan.id);
    }
    const step = target as LoanStep;
    this.notifier.notify(loan.customer_id, {
      title: STEP_LABELS[step],
      body: `${loan.name} дугаартай зээлийн хүсэлт "${STEP_LABELS[step]}" шатанд шилжлээ.`,
      loanId: loan.id,
    });
    // Read again because loan still holds the state from before the move.
    return this.json(this.stores.loans.get(loan.id) as LoanRow);
  }

  /**
   * Does not check the current state; step has to do that first. State, schedule and disbursement
   * share one transaction and one instant, and the first instalment falls a month after issue, not
   * after the request.
   */
  private issue(loan: LoanRow): void {
    const now = this.now;
    this.stores.ctx.db.transaction(() => {
      this.stores.loans.setState(loan.id, 'issued_loan', odooDateTime(now));
      this.stores.loans.replaceSchedule(
        loan.id,
        computeSchedule(loan.amount, loan.interest_by_month, loan.period, now),
      );
      // Belongs to no instalment, hence the null schedule_id. repay skips the kind 'issued' when
      // it adds up repaid principal; otherwise the full loan would already look repaid.
      this.stores.loans.addTransaction({
        loan_id: loan.id,
        schedule_id: null,
        kind: 'issued',
        payment_date: odooDate(now),
        paid_date: odooDateTime(now),
        balance: loan.amount,
        paid_total_payment: loan.amount,
        paid_payment: loan.amount,
        paid_interest_payment: 0,
      });
    })();
  }

  /** Books a repayment against the oldest unpaid instalments; a loan paid off closes. */
  repay(loanId: number, amount: number): JsonMap {
    const loan = this.stores.loans.get(loanId);
    if (!loan) throw noLoan();
    if (loan.state !== 'issued_loan') throw userError('Энэ зээлд төлөлт хийх боломжгүй');
    if (!Number.isFinite(amount) || amount <= 0) throw invalid('Төлөх дүн буруу байна');
    const schedules = this.stores.loans.schedules(loan.id);
    const owed = money(schedules.reduce((sum, row) => sum + Math.max(0, remainingOf(row)), 0));
    // The 0.005 absorbs floating-point noise: against a debt of 1,000, 1,000.004 passes and
    // 1,000.01 does not.
    if (amount > owed + 0.005) throw userError('Төлөх дүн зээлийн үлдэгдлээс их байна');
    const now = this.now;
    const today = odooDate(now);
    this.stores.ctx.db.transaction(() => {
      let left = money(amount);
      // Starts from the principal of earlier repayments, so the balance written below continues
      // from them.
      let principalPaid = this.stores.loans
        .transactions(loan.id)
        .filter((t) => t.kind !== 'issued')
        .reduce((sum, t) => sum + t.paid_payment, 0);
      // Money goes to the rows in the order the store returns them, and whatever one instalment
      // does not take moves on to the next.
      for (const row of schedules) {
        if (left <= 0) break;
        const remaining = remainingOf(row);
        if (remaining <= 0.005) continue;
        const pay = Math.min(left, remaining);
        // Splits a payment in the instalment's own proportion: 55,000 towards a total of 110,000
        // with 100,000 principal is a share of 0.5, so 50,000 principal and 5,000 interest. The
        // zero case avoids dividing by zero.
        const share = row.total_payment === 0 ? 0 : pay / row.total_payment;
        const principal = money(row.loan_payment * share);
        principalPaid += principal;
        // An instalment due today still counts as 'paid'. Interest is the payment less the rounded
        // principal, so the two parts add up to the amount booked.
        this.stores.loans.addTransaction({
          loan_id: loan.id,
          schedule_id: row.id,
          kind: row.payment_date < today ? 'late_paid' : 'paid',
          payment_date: row.payment_date,
          paid_date: odooDateTime(now),
          balance: money(Math.max(0, loan.amount - principalPaid)),
          paid_total_payment: money(pay),
          paid_payment: principal,
          paid_interest_payment: money(pay - principal),
        });
        this.stores.loans.addPaid(row.id, money(pay));
        left = money(left - pay);
      }
      // Loads the rows again, since schedules was read before addPaid. Closing inside the
      // transaction keeps a fully paid loan from being stored as still open.
      if (this.stores.loans.schedules(loan.id).every(isSettled)) {
        this.stores.loans.setState(loan.id, 'done_order');
        this.stores.collaterals.releaseFrom(loan.id);
      }
    })();
    const after = this.stores.loans.get(loan.id) as LoanRow;
    const closed = after.state === 'done_order';
    this.notifier.notify(loan.customer_id, {
      title: closed ? 'Зээл хаагдлаа' : 'Төлөлт хүлээн авлаа',
      body: closed
        ? `${loan.name} дугаартай зээл бүрэн төлөгдөж хаагдлаа.`
        : `${loan.name} дугаартай зээлд ${money(amount)} төгрөгийн төлөлт орлоо.`,
      loanId: loan.id,
    });
    return this.json(after);
  }
}
