// Back-office actions for the sandbox console: what the lender's staff would do in Odoo.
// Each takes and answers JSON, so tests and the console page drive them the same way.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type JsonMap, OdooError, type RpcRegistry } from '../context';
import type { CollateralService } from '../collateral/collateral_service';
import { consolePage } from './back_office_page';
import type { LendingStores } from '../lending/lending_stores';
import type { LoanService } from '../lending/loan_service';
import type { Notifier } from '../notifications/notifier';
import { notificationJson } from '../notifications/notification_store';
import { invalid, isJsonMap, readInt, requireId, requireMoney, requireNumber } from '../wire/params';

/**
 * It already begins with /sandbox, so the registry mounts these paths as they stand. The forms
 * page is built with the same constant, which keeps its requests and the routes together.
 */
export const CONSOLE_PREFIX = '/sandbox/lending';

/**
 * A form field left blank arrives as an empty string and counts as absent, like null. Zero does
 * not: it goes on to requireNumber as a real value.
 */
function optionalNumber(body: JsonMap, key: string): number | null {
  const value = body[key];
  return value === undefined || value === null || value === '' ? null : requireNumber(body, key);
}

/**
 * The limit is checked before trimming, so surrounding spaces count towards it, while the returned
 * text has none. Blank text is refused like a missing key.
 */
function text(body: JsonMap, key: string, max: number): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '' || value.length > max)
    throw invalid(`"${key}" буруу байна`);
  return value.trim();
}

/**
 * Actions are synchronous. A returned promise would not be awaited, so its rejection would slip
 * past the catch in `action` and its value would not reach the answer.
 */
type Action = (body: JsonMap) => unknown;

export function registerBackOfficeController(
  registry: RpcRegistry,
  deps: { stores: LendingStores; loans: LoanService; collaterals: CollateralService; notifier: Notifier },
): void {
  const { stores, loans, collaterals, notifier } = deps;

  // Wraps an action in the common answer format: {"result"} on success, {"error"} with HTTP 400
  // for an OdooError. Other exceptions are rethrown, so a programming error is not passed off as
  // bad input.
  const action = (path: string, title: string, run: Action): void => {
    registry.console(
      'POST',
      `${CONSOLE_PREFIX}/${path}`,
      (request: FastifyRequest, reply: FastifyReply) => {
        // A missing or non-object body becomes an empty map, so the readers below complain about
        // the key they need instead of failing on undefined.
        const body = isJsonMap(request.body) ? request.body : {};
        try {
          return reply.send({ result: run(body) });
        } catch (error) {
          if (error instanceof OdooError)
            return reply.code(400).send({ error: { name: error.odooName, message: error.message } });
          throw error;
        }
      },
      { title },
    );
  };

  action(
    'loans/step',
    'Move a loan request to a step: {"loan_id", "state"} (issued_loan computes the schedule)',
    (body) => loans.step(requireId(body, 'loan_id'), text(body, 'state', 40)),
  );
  action('loans/repay', 'Record a repayment: {"loan_id", "amount"}', (body) =>
    loans.repay(requireId(body, 'loan_id'), requireMoney(body, 'amount')),
  );
  // Both prices are optional here and reach the service as null when left out, so a cancel can be
  // sent with just the id and the decision.
  action(
    'collaterals/decide',
    'Confirm or cancel a collateral: {"collateral_id", "decision": "confirm"|"cancel", "price", "max_price"}',
    (body) =>
      collaterals.decide(
        requireId(body, 'collateral_id'),
        text(body, 'decision', 20),
        optionalNumber(body, 'price'),
        optionalNumber(body, 'max_price'),
      ),
  );
  action('collaterals/pictures/remove', 'Delete a collateral photograph: {"picture_id"}', (body) =>
    collaterals.removePicture(requireId(body, 'picture_id')),
  );
  action(
    'notifications/send',
    'Send a notification (also pushed): {"customer_id", "title", "body", "loan_id", "collateral_id"}',
    (body) => {
      // Also takes false as absent, the way Odoo writes an empty field. Anything else must be a
      // positive integer: 0 is refused, not read as "no loan".
      const optionalId = (key: string): number | null => {
        const value = body[key];
        if (value === undefined || value === null || value === '' || value === false) return null;
        const id = readInt(value);
        if (id === null || id <= 0) throw invalid(`"${key}" буруу байна`);
        return id;
      };
      // The arguments are evaluated before notify runs, so a bad title or id throws before
      // anything is stored or pushed.
      const row = notifier.notify(requireId(body, 'customer_id'), {
        title: text(body, 'title', 200),
        body: text(body, 'body', 2000),
        loanId: optionalId('loan_id'),
        collateralId: optionalId('collateral_id'),
      });
      return notificationJson(row);
    },
  );

  // Reads the tables directly and returns the newest 200 rows of each, so older ones drop out of
  // the page. It has no title and therefore is not listed on the console page.
  registry.console('GET', `${CONSOLE_PREFIX}/overview`, (_request, reply) => {
    const db = stores.ctx.db;
    return reply.send({
      loans: db
        .prepare('SELECT id, customer_id, name, state, amount, period FROM loans ORDER BY id DESC LIMIT 200')
        .all(),
      collaterals: db
        .prepare(
          'SELECT id, customer_id, name, coll_type, state, contract_id, price, max_price FROM collaterals ORDER BY id DESC LIMIT 200',
        )
        .all(),
    });
  });
  registry.console(
    'GET',
    CONSOLE_PREFIX,
    (_request, reply) => reply.type('text/html; charset=utf-8').send(consolePage(CONSOLE_PREFIX)),
    { title: 'Lending: forms for the loan, collateral, repayment and notification actions' },
  );
}
