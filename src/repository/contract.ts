import type { JsonObject, JsonValue } from '../models/json';

/*
 * What each controller of the back end takes and what its caller reads from the answer.
 * Results are the raw JSON the caller reads (records check their own fields when they read
 * them); a result type says what the server promises, not what has been verified.
 */

/** The description of this device, as `Device.toJson` writes it. */
export type DeviceJson = JsonObject;
/** A record's JSON form (loan, collateral, partner…), as its own writer makes it. */
export type RecordJson = JsonObject;

type Nothing = Record<string, never>;

/** The object "/api/login", "/api/login/confirm" and "/api/signup/confirm" answer on success. */
export type LoginResultJson = JsonObject;

export type Controllers = {
  '/web/session/authenticate': {
    params: { db: string | null; login: string; password: string };
    result: JsonValue;
  };
  '/api/login': {
    params: {
      db?: string;
      login: string;
      password: string;
      context: JsonObject;
      device: DeviceJson;
    } & JsonObject;
    /** A login result, or {"msg": …} when a confirmation code was sent to the customer. */
    result: LoginResultJson;
  };
  '/api/logout': { params: Nothing; result: JsonValue };
  '/api/login/confirm': { params: { code: string; device: DeviceJson }; result: LoginResultJson };
  '/api/auth/code': { params: Nothing; result: JsonValue };
  '/api/auth/verify': { params: { code: string; device: DeviceJson }; result: JsonValue };
  '/api/devices': { params: Nothing; result: JsonObject[] };
  '/api/devices/update': { params: { id: number | null; is_always: boolean }; result: JsonValue };
  '/api/devices/delete': { params: { id: number | null }; result: JsonValue };
  '/api/devices/logout': { params: { id: number | null }; result: JsonValue };
  '/api/logout/all': { params: Nothing; result: JsonValue };
  '/api/loans': { params: { sort: string }; result: JsonObject[] | null };
  '/api/loans/read': { params: { ids: number[] }; result: JsonObject[] };
  '/api/collaterals': { params: { sort: string }; result: JsonObject[] | null };
  '/api/loans/products': { params: Nothing; result: JsonObject[] };
  '/api/loans/products/config': { params: Nothing; result: JsonObject[] };
  '/api/loans/create': { params: RecordJson; result: JsonObject };
  '/api/loans/invoice/create': {
    params: { loan_id: number | null; amount: number; schedule_id: number | null };
    /** "urls": the payment methods, each with its bank app's deep link. */
    result: { urls?: JsonObject[] | false | null } & JsonObject;
  };
  '/api/loans/schedules': { params: { loan_id: number | null }; result: JsonObject[] };
  '/api/notifications': { params: { offset: number; limit: number }; result: JsonObject[] };
  '/api/notifications/seen': { params: { ids: number[] }; result: boolean };
  '/api/notifications/checked': { params: { ids: number[] }; result: boolean };
  '/api/user/update': { params: RecordJson; result: JsonValue };
  '/api/collaterals/create': {
    params: { payload: RecordJson; images: { name: string; datas: string }[] };
    /** "id", "state", "price", "registered_date", "col_picture_ids" of the created collateral. */
    result: JsonObject;
  };
  '/api/signup': {
    params: {
      db?: string | null;
      name: string;
      phone_number: string;
      login: string;
      password: string;
      confirm_password: string;
    };
    result: JsonValue;
  };
  '/api/signup/confirm': { params: { code: string; device: DeviceJson }; result: LoginResultJson };
  '/api/user/password-reset': { params: { login: string } | { phone_number: string }; result: JsonValue };
  '/web/session/change_password': {
    params: { fields: { name: 'old_pwd' | 'new_password' | 'confirm_pwd'; value: string }[] };
    result: JsonValue;
  };
};

export type ControllerPath = keyof Controllers;
export type ParamsOf<P extends ControllerPath> = Controllers[P]['params'];
export type ResultOf<P extends ControllerPath> = Controllers[P]['result'];
