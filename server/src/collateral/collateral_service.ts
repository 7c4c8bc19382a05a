// The collateral side: the customer's list, registration with photographs, the
// photographs themselves, and the appraisal the console records.
import { type JsonMap, OdooError } from '../context';
import { requireVerified } from '../lending/account_check';
import { checkPayload } from './collateral_kinds';
import { decodeImages } from './image_codec';
import type { LendingStores } from '../lending/lending_stores';
import type { Notifier } from '../notifications/notifier';
import { odooDateTime } from '../wire/odoo_values';
import { invalid } from '../wire/params';

/** The loan product each kind of collateral is pledged for. */
export const PRODUCT_FOR_KIND: Readonly<Record<string, number>> = {
  type1: 3,
  type7: 3,
  type6: 4,
  type2: 5,
  type3: 5,
  type5: 6,
};

export const PHOTO_STORAGE_FULL =
  'Таны хадгалсан зургийн нийт хэмжээ хязгаарт хүрсэн тул шинэ зураг хүлээн авах боломжгүй. Салбартаа хандана уу.';

const photoStorageFull = () => new OdooError('odoo.exceptions.UserError', PHOTO_STORAGE_FULL);

export class CollateralService {
  constructor(
    private readonly stores: LendingStores,
    private readonly notifier: Notifier,
  ) {}

  /** The customer's collateral, newest first; null when there is none. */
  list(customerId: number, sort: unknown): JsonMap[] | null {
    // Only the order the app asks for is offered; anything else is refused, not interpreted.
    if (
      sort !== undefined &&
      sort !== null &&
      sort !== false &&
      !/^\s*id(\s+desc)?\s*$/i.test(String(sort))
    ) {
      throw invalid('Эрэмбэлэх талбар буруу байна');
    }
    const rows = this.stores.collaterals.ofCustomer(customerId);
    if (typeof sort === 'string' && !/desc/i.test(sort)) rows.reverse();
    if (rows.length === 0) return null;
    const loans = this.stores.loans.forCollaterals(rows.map((row) => row.id));
    return rows.map((row) =>
      this.stores.collaterals.toJson(
        row,
        loans.filter((loan) => loan.collateral_id === row.id),
      ),
    );
  }

  create(customerId: number, params: JsonMap): JsonMap {
    requireVerified(this.stores.ctx.db, customerId);
    // Checked before the photographs are decoded: a refused request costs next to nothing.
    if (this.stores.collaterals.draftCount(customerId) >= this.stores.ctx.config.limits.pendingRequests) {
      throw new OdooError(
        'odoo.exceptions.UserError',
        'Үнэлгээ хүлээж буй барьцаа хэт олон байна. Өмнөх барьцаанууд шийдэгдсэний дараа дахин оролдоно уу.',
      );
    }
    const payload = checkPayload(params.payload, this.stores.catalogue);
    // What is kept already is checked before decoding, what arrived after.
    const room = this.stores.ctx.config.limits.photoStorageMb * 1024 * 1024;
    const kept = this.stores.collaterals.pictureBytes(customerId);
    const arriving = Array.isArray(params.images) && params.images.length > 0;
    if (arriving && kept >= room) throw photoStorageFull();
    const images = decodeImages(params.images);
    if (kept + images.reduce((sum, image) => sum + image.data.length, 0) > room) throw photoStorageFull();
    const registered = odooDateTime(this.stores.ctx.now());
    const productId = PRODUCT_FOR_KIND[payload.collType];
    const product = productId === undefined ? undefined : this.stores.catalogue.product(productId);
    const { id, pictureIds } = this.stores.collaterals.insert(
      {
        customerId,
        name: payload.name,
        collType: payload.collType,
        state: 'draft',
        registeredDate: registered,
        productId: product?.id ?? null,
        common: payload.common,
        details: payload.details,
      },
      images,
    );
    return { id, state: 'draft', price: false, registered_date: registered, col_picture_ids: pictureIds };
  }

  /** The photograph, only to the collateral's owner. */
  image(customerId: number, pictureId: number, collateralId: number): { mime: string; data: Buffer } | null {
    if (!this.stores.collaterals.owned(collateralId, customerId)) return null;
    return this.stores.collaterals.picture(pictureId, collateralId) ?? null;
  }

  /** Deletes a photograph as the lender's staff would (a photograph the app still names). */
  removePicture(pictureId: number): JsonMap {
    if (!this.stores.collaterals.removePicture(pictureId))
      throw new OdooError('odoo.exceptions.MissingError', 'Зураг олдсонгүй');
    return { id: pictureId };
  }

  /** Records the appraisal: accepted with a price and a maximum, or turned down. */
  decide(collateralId: number, decision: string, price: number | null, maxPrice: number | null): JsonMap {
    const row = this.stores.collaterals.get(collateralId);
    if (!row) throw new OdooError('odoo.exceptions.MissingError', 'Барьцаа олдсонгүй');
    if (row.contract_id !== null)
      throw new OdooError('odoo.exceptions.UserError', 'Зээлд барьцаалагдсан байна');
    const now = odooDateTime(this.stores.ctx.now());
    if (decision === 'confirm') {
      if (price === null || !(price > 0)) throw invalid('Үнэлгээний дүн буруу байна');
      if (maxPrice === null || !(maxPrice >= price)) throw invalid('Үнэлгээний дээд хэмжээ буруу байна');
      this.stores.collaterals.decide(row.id, 'confirmed', price, maxPrice, now);
    } else if (decision === 'cancel') {
      this.stores.collaterals.decide(row.id, 'cancel', null, null, now);
    } else {
      throw invalid('Шийдвэр буруу байна');
    }
    const confirmed = decision === 'confirm';
    this.notifier.notify(row.customer_id, {
      title: confirmed ? 'Барьцаа батлагдлаа' : 'Барьцаа цуцлагдлаа',
      body: confirmed
        ? `"${row.name}" барьцаа ${price} төгрөгөөр үнэлэгдэж батлагдлаа.`
        : `"${row.name}" барьцааны хүсэлт цуцлагдлаа.`,
      collateralId: row.id,
    });
    return this.stores.collateralJson(this.stores.collaterals.get(row.id)!);
  }
}
