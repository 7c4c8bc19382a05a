/*
 * What the app relies on in each answer: for every key, the kind of value the record's
 * reader turns into something the screens can use, and whether the key must be there.
 * "!" marks a key that must be present (an Odoo server sends every field it reads, false
 * when empty); the others are checked only when they come. The record readers themselves
 * run as well; this adds what a lenient reader would pass over in silence (a date in a
 * form it cannot read becomes an empty date on the customer's screen).
 *
 * Every shape is made from the records' field tables, so the check asks of a server what
 * the app's readers take, key for key: a field added to a table is asked for here too.
 */
import { AppNotification } from '../../src/models/app_notification/app_notification';
import { Collateral } from '../../src/models/collateral/collateral';
import { CollateralColor } from '../../src/models/collateral_color/collateral_color';
import { Device } from '../../src/models/device/device';
import { Loan } from '../../src/models/loan/loan';
import { LoanProduct } from '../../src/models/loan_product/loan_product';
import { LoanProductConfig } from '../../src/models/loan_product_config/loan_product_config';
import { PaymentMethod } from '../../src/models/payment_method/payment_method';
import { PaymentSchedule, PaymentTransaction } from '../../src/models/payment_schedule/payment_schedule';
import { type Field, type FieldTable } from '../../src/models/record_fields';
import { User } from '../../src/models/user/user';
import { COLLATERAL_KIND_KEYS } from '../../src/utils/collateral_type_mapper';

export type ValueKind = 'int' | 'real' | 'text' | 'date' | 'flag' | 'pair' | 'ids' | 'any';

export type FieldSpec =
  | `${ValueKind}` // optional
  | `${ValueKind}!` // required
  | { list: () => Shape; required?: boolean }
  | { record: () => Shape; required?: boolean };

export type Shape = Readonly<Record<string, FieldSpec>>;

/**
 * The shape of a record as its field table reads it. A nested record is shaped by its own
 * table, with its needed keys asked for unless the app shows next to nothing of it there
 * (`summary`); within such a record nothing is asked to be there, only to read.
 */
export function shapeOf(fields: FieldTable, asked = true): Shape {
  const shape: Record<string, FieldSpec> = {};
  for (const field of Object.values(fields)) {
    if (field.key !== '') shape[field.key] = specOf(field, asked);
  }
  return shape;
}

function specOf(field: Field<unknown>, asked: boolean): FieldSpec {
  const required = asked && field.needed;
  const nested = field.nested ?? (() => ({}));
  const inner = asked && field.summary !== true;
  switch (field.json) {
    case 'record':
      return { record: () => shapeOf(nested(), inner), required };
    case 'list':
      return { list: () => shapeOf(nested(), inner), required };
    default:
      return required ? `${field.json}!` : field.json;
  }
}

/**
 * A collateral of any kind, as the collateral parser reads it: the common keys and every
 * kind's own, each checked when it comes (a key two kinds share has one kind of value).
 */
function anyCollateral(): FieldTable {
  const kinds = COLLATERAL_KIND_KEYS.map(([, kind]) => kind.fields);
  return Object.assign({}, Collateral.fields, ...kinds) as FieldTable;
}

/** The fields of `fields` named in `properties`, in the table's order. */
function fieldsOf<F extends FieldTable>(fields: F, properties: readonly (keyof F & string)[]): FieldTable {
  return Object.fromEntries(Object.entries(fields).filter(([property]) => properties.includes(property)));
}

export const TRANSACTION: Shape = shapeOf(PaymentTransaction.fields);
export const SCHEDULE: Shape = shapeOf(PaymentSchedule.fields);
export const PRODUCT: Shape = shapeOf(LoanProduct.fields);
export const COLLATERAL: Shape = shapeOf(anyCollateral());
export const LOAN: Shape = shapeOf(Loan.fields);
export const PRODUCT_CONFIG: Shape = shapeOf(LoanProductConfig.fields);
export const COLOR: Shape = shapeOf(CollateralColor.fields);
export const DEVICE: Shape = shapeOf(Device.fields);
export const NOTIFICATION: Shape = shapeOf(AppNotification.fields);
export const PAYMENT_METHOD: Shape = shapeOf(PaymentMethod.fields);

/** The login result: the user, with the devices, products and colours that come beside it. */
export const LOGIN_RESULT: Shape = {
  ...shapeOf(User.fields),
  devices: { list: () => DEVICE, required: true },
  product: { record: () => PRODUCT },
  products: { list: () => PRODUCT },
  colors: { list: () => COLOR },
};

/** The answer to a new collateral: the fields of it the server fills in. */
export const CREATED_COLLATERAL: Shape = shapeOf(
  fieldsOf(Collateral.fields, ['id', 'state', 'price', 'registeredDate', 'colPictureIds']),
);

export const INVOICE: Shape = {
  urls: { list: () => PAYMENT_METHOD, required: true },
};
