/*
 * Drives the record readers with generated JSON and checks two properties on each row of one
 * table. The first feeds a reader JSON built around its schema and accepts either a record that
 * can be written as JSON text or a `ModelParseError`. The second feeds it valid objects and
 * follows them through read, write, read again, expecting an equal record and unchanged JSON. The
 * schema in a row steers the generator, so a key missing there is not aimed at by name.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { parseCollateral } from '../utils/collateral_parser';
import { AppNotification } from './app_notification/app_notification';
import { BankAccount } from './bank_account/bank_account';
import { Collateral } from './collateral/collateral';
import { CollateralApartment } from './collateral/types/collateral_apartment';
import { CollateralCar } from './collateral/types/collateral_car';
import { CollateralCurrency } from './collateral/types/collateral_currency';
import { CollateralJewelry } from './collateral/types/collateral_jewelry';
import { CollateralMovable } from './collateral/types/collateral_movable';
import { CollateralSaving } from './collateral/types/collateral_saving';
import { CollateralColor } from './collateral_color/collateral_color';
import { Device } from './device/device';
import { type JsonObject } from './json';
import { Loan } from './loan/loan';
import { LoanProduct } from './loan_product/loan_product';
import { LoanProductConfig } from './loan_product_config/loan_product_config';
import { Log } from './log/log';
import { MobileUser } from './mobile_user/mobile_user';
import { ModelParseError } from './model_parse_error';
import { Partner } from './partner/partner';
import { PaymentMethod } from './payment_method/payment_method';
import { PaymentSchedule, PaymentTransaction } from './payment_schedule/payment_schedule';
import {
  APP_NOTIFICATION,
  BANK_ACCOUNT,
  COLLATERAL,
  COLLATERAL_COLOR,
  COLLATERAL_KINDS,
  DEVICE,
  LOAN,
  LOAN_PRODUCT,
  LOAN_PRODUCT_CONFIG,
  MOBILE_USER,
  PARTNER,
  PAYMENT_METHOD,
  SCHEDULE,
  type Schema,
  TRANSACTION,
  USER,
  anyJsonFor,
  validObject,
} from '../test/models/record_schemas';
import { User } from './user/user';

/**
 * The least both properties need from a record; classes with different fields can share one table
 * because they match this shape structurally.
 */
interface Readable {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
}

/**
 * A `collType` without an entry in `COLLATERAL_KINDS` falls back to the common collateral keys.
 * `coll_type` comes after the spread, so it replaces an entry of that name instead of being
 * replaced by it.
 */
const kind = (collType: string): Schema => ({
  ...(COLLATERAL_KINDS[collType] ?? COLLATERAL),
  coll_type: 'text',
});

// Each reader with the keys it knows; the kinds also get their own "coll_type" so that
// the collateral parser picks them.
const READERS: ReadonlyArray<[string, (json: unknown) => Readable, Schema, string?]> = [
  ['User', User.fromJson, USER],
  ['Partner', Partner.fromJson, PARTNER],
  ['MobileUser', MobileUser.fromJson, MOBILE_USER],
  ['BankAccount', BankAccount.fromJson, BANK_ACCOUNT],
  ['Loan', Loan.fromJson, LOAN],
  ['PaymentSchedule', PaymentSchedule.fromJson, SCHEDULE],
  ['PaymentTransaction', PaymentTransaction.fromJson, TRANSACTION],
  ['Collateral', Collateral.fromJson, COLLATERAL],
  ['CollateralCar', CollateralCar.fromJson, kind('type1'), 'type1'],
  ['CollateralSaving', CollateralSaving.fromJson, kind('type2'), 'type2'],
  ['CollateralCurrency', CollateralCurrency.fromJson, kind('type3'), 'type3'],
  ['CollateralJewelry', CollateralJewelry.fromJson, kind('type5'), 'type5'],
  ['CollateralApartment', CollateralApartment.fromJson, kind('type6'), 'type6'],
  ['CollateralMovable', CollateralMovable.fromJson, kind('type7'), 'type7'],
  ['parseCollateral', parseCollateral, kind('type1')],
  ['CollateralColor', CollateralColor.fromJson, COLLATERAL_COLOR],
  ['LoanProduct', LoanProduct.fromJson, LOAN_PRODUCT],
  ['LoanProductConfig', LoanProductConfig.fromJson, LOAN_PRODUCT_CONFIG],
  ['Device', Device.fromJson, DEVICE],
  ['AppNotification', AppNotification.fromJson, APP_NOTIFICATION],
  ['PaymentMethod', PaymentMethod.fromJson, PAYMENT_METHOD],
  ['Log', Log.fromJson, {}],
];

/**
 * Applies to each row and property separately: 22 readers times 2 properties times 150 runs is
 * 6600 generated inputs when nothing fails.
 */
const RUNS = { numRuns: 150 };

describe('every record reader', () => {
  it.each(READERS)('%s reads any JSON value or fails with ModelParseError only', (_name, read, schema) => {
    fc.assert(
      fc.property(anyJsonFor(schema), (json) => {
        let record: Readable;
        try {
          record = read(json);
        } catch (error) {
          // A `TypeError` from reading into a wrongly shaped value fails here, and fast-check then
          // shrinks the input to a small example.
          expect(error).toBeInstanceOf(ModelParseError);
          return;
        }
        // Whatever was read can be written again.
        expect(() => JSON.stringify(record.toJson())).not.toThrow();
      }),
      RUNS,
    );
  });

  it.each(READERS)(
    '%s reads its own writing back to an equal record that writes the same JSON',
    (_name, read, schema, collType) => {
      // Rows with a fourth element pin the kind: the car row always reads `coll_type: 'type1'`,
      // whatever text was generated. The `parseCollateral` row has none, so its generated text
      // stays and the parser has to cope with it.
      const valid = validObject(schema).map((json) =>
        collType === undefined ? json : { ...json, coll_type: collType },
      );
      fc.assert(
        fc.property(valid, (json) => {
          const record = read(json);
          // The server sees JSON text, so the comparison is with what survives it.
          const written: unknown = JSON.parse(JSON.stringify(record.toJson()));
          const again = read(written);
          // Matters most for `parseCollateral`, which chooses a class from the data: the written
          // JSON must lead to the same choice.
          expect(again.constructor).toBe(record.constructor);
          expect(again.equals(record)).toBe(true);
          // Checked besides `equals`, which may compare less than all fields. The strict form also
          // tells a key set to `undefined` from a missing one, so `toJson` has to leave absent
          // keys out.
          expect(again.toJson()).toStrictEqual(written);
        }),
        RUNS,
      );
    },
  );
});
