// Large bodies in flight: each holds tens of megabytes while it arrives and is decoded, so
// one customer may send two at a time and the whole server a few more.
import { OdooError } from '../context';

/** Large bodies one customer may have arriving at once. */
export const UPLOADS_PER_CUSTOMER = 2;
/** Large bodies arriving at once over every customer. */
export const UPLOADS_IN_ALL = 6;

export const UPLOADS_BUSY = 'Өмнөх илгээлт дуусаагүй байна. Түр хүлээгээд дахин оролдоно уу.';

export const uploadBounds = { perCustomer: UPLOADS_PER_CUSTOMER, inAll: UPLOADS_IN_ALL };

export class UploadSlots {
  private readonly perCustomer = new Map<number, number>();
  private total = 0;

  /** Takes a slot for the customer, or refuses; the answer gives the slot back. */
  take(customerId: number): () => void {
    const own = this.perCustomer.get(customerId) ?? 0;
    if (own >= uploadBounds.perCustomer || this.total >= uploadBounds.inAll) {
      throw new OdooError('odoo.exceptions.UserError', UPLOADS_BUSY);
    }
    this.perCustomer.set(customerId, own + 1);
    this.total += 1;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.total -= 1;
      const left = (this.perCustomer.get(customerId) ?? 1) - 1;
      if (left > 0) this.perCustomer.set(customerId, left);
      else this.perCustomer.delete(customerId);
    };
  }
}
