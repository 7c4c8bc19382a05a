import { type PaymentSchedule } from '../models/payment_schedule/payment_schedule';

/** Orderings used by the screens. */
export class CompareUtil {
  private constructor() {}

  /**
   * Unpaid instalments before paid ones, then by identifier, smaller first. Never 0:
   * equal identifiers give 1. "Paid" is each record's own mark, so transactions count
   * "paid" and "late_paid".
   */
  static compareSchedules(a: PaymentSchedule, b: PaymentSchedule): number {
    if (a.isPaid && !b.isPaid) return 1;
    if (!a.isPaid && b.isPaid) return -1;
    // An instalment without an identifier sorts as identifier 0.
    return (a.id ?? 0) < (b.id ?? 0) ? -1 : 1;
  }
}
