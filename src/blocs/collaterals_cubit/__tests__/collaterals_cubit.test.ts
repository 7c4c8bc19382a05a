/*
 * Drives CollateralsCubit through the real CollateralRepository over a scripted backend and checks
 * which states it publishes and which list it holds afterwards. A test scripts the reply for a
 * path, builds a cubit or takes a filled one, then runs one action under expectStates, which lists
 * the states expected from that action alone. The fetch tests cover order, failures, overlapping
 * calls and late answers, and the list tests cover changes made locally without a new request. The
 * last block checks two small cubits that need no server.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { CollateralRepository } from '../../../repository/collateral_repository';
import { NO_CONNECTION, SERVER_REFUSED, UNREADABLE_ANSWER } from '../../base/failure_text';

import { Collateral } from '../../../models/collateral/collateral';
import { CollateralApartment } from '../../../models/collateral/types/collateral_apartment';
import { Loan } from '../../../models/loan/loan';
import { RpcResponse } from '../../../repository/rpc_response';
import { connectionLost, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { expectStates } from '../../base/testing';
import { CollateralColorsCubit } from '../../collateral_colors_cubit/collateral_colors_cubit';
import { CollateralColorsState } from '../../collateral_colors_cubit/collateral_colors_state';
import { LogsCubit } from '../../logs_cubit/logs_cubit';
import { LogsUpdateSuccess } from '../../logs_cubit/logs_state';
import { CollateralsCubit } from '../collaterals_cubit';
import {
  CollateralsFailure,
  CollateralsFetchInProgress,
  CollateralsUpdateSuccess,
  type CollateralsState,
} from '../collaterals_state';

/**
 * A raw record as the server sends it, so it passes through the same parsing as a real answer.
 * `extra` is spread last and overrides the defaults.
 */
const car = (id: number, extra: object = {}) => ({
  id,
  name: `car ${id}`,
  coll_type: 'type1',
  state: 'confirmed',
  ...extra,
});
const idsOf = (list: readonly Collateral[]) => list.map((item) => item.id);
/**
 * Matches a success state by its ids in order: [2, 1] becomes "2,1", which differs from "1,2".
 * Other fields are not compared, so tests that change a record's contents assert those separately.
 */
const listed = (expected: number[]) => (state: CollateralsState) =>
  state instanceof CollateralsUpdateSuccess && idsOf(state.collaterals).join() === expected.join();

/**
 * Replaced before each test, so scripted replies and recorded calls do not carry over.
 */
let server: ScriptedBackend;
beforeEach(() => {
  server = new ScriptedBackend();
});

/**
 * Fills the cubit through an actual fetch, so it is returned in the success state with its list
 * held. The reply stays scripted until the test sets another for the same path.
 */
async function filled(...items: object[]): Promise<CollateralsCubit> {
  server.on('/api/collaterals', items as never);
  const cubit = new CollateralsCubit({ collateral: new CollateralRepository(server) });
  await cubit.fetch();
  return cubit;
}

describe('CollateralsCubit.fetch', () => {
  it('reads each kind by its key, in the server order', async () => {
    server.on('/api/collaterals', [
      { id: 2, coll_type: 'type6', name: 'Байр' },
      { id: 1, coll_type: 'type99' },
    ]);
    const cubit = new CollateralsCubit({ collateral: new CollateralRepository(server) });
    // The in-progress state carries an empty list because nothing was held when the fetch began.
    await expectStates(cubit, (c) => c.fetch(), [new CollateralsFetchInProgress([]), listed([2, 1])]);
    expect(cubit.collaterals[0]).toBeInstanceOf(CollateralApartment);
    // An unknown key such as type99 falls back to the base class. The constructor is compared
    // because toBeInstanceOf would also accept a subclass.
    expect(cubit.collaterals[1]!.constructor).toBe(Collateral);
    expect(server.paramsOf('/api/collaterals')).toEqual({ sort: 'id DESC' });
  });

  it('reads null as none', async () => {
    server.on('/api/collaterals', null);
    await expectStates(
      new CollateralsCubit({ collateral: new CollateralRepository(server) }),
      (c) => c.fetch(),
      [new CollateralsFetchInProgress([]), listed([])],
    );
  });

  it('a fetch started while another is in flight calls and publishes nothing', async () => {
    // This reply never settles, so the first fetch stays in flight. It publishes its in-progress
    // state before its first await, which is why the second call already sees it and returns.
    server.on('/api/collaterals', () => new Promise(() => undefined));
    const cubit = new CollateralsCubit({ collateral: new CollateralRepository(server) });
    void cubit.fetch();
    await expectStates(cubit, (c) => c.fetch(), []);
    expect(server.paths()).toEqual(['/api/collaterals']);
  });

  // A description from the server is shown as it is; the other cases map to fixed texts. In the
  // last row one unreadable element rejects the whole answer, so the readable car 5 is not kept
  // either.
  it.each([
    ['an error answer', odooError('Эрхгүй'), 'Эрхгүй'],
    ['an error without a description', { error: { code: 1, message: 'x' } }, SERVER_REFUSED],
    ['a lost connection', connectionLost('/api/collaterals'), NO_CONNECTION],
    ['a result that is not a list', 'oops', UNREADABLE_ANSWER],
    ['a list with an unreadable element', [car(5), 7], UNREADABLE_ANSWER],
  ])('%s publishes CollateralsFailure in Mongolian and keeps the list', async (_label, reply, message) => {
    const cubit = await filled(car(1));
    server.on('/api/collaterals', reply as never);
    await expectStates(cubit, (c) => c.fetch(), [
      (s) => s instanceof CollateralsFetchInProgress && s.collaterals.length === 1,
      new CollateralsFailure(message),
    ]);
    // The failure path returns before the list is assigned, so the car from the first fetch is
    // still held.
    expect(idsOf(cubit.collaterals)).toEqual([1]);
  });

  it('an answer that arrives after the list was emptied is dropped', async () => {
    // The handler must have run by the time release() is called below; otherwise this placeholder
    // would be called instead and the fetch would never finish.
    let release = (): void => undefined;
    server.on('/api/collaterals', async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return new RpcResponse({ jsonrpc: '2.0', id: 1, result: [car(1)] }, null);
    });
    const cubit = new CollateralsCubit({ collateral: new CollateralRepository(server) });
    const fetching = cubit.fetch();
    // The fetch took generation 1 and this call raises it to 2, so the late answer no longer
    // matches and car 1 is not stored.
    cubit.setCollaterals([]);
    release();
    await fetching;
    expect(cubit.collaterals).toEqual([]);
  });
});

describe('CollateralsCubit list changes', () => {
  it('add puts the new collateral first', async () => {
    const cubit = await filled(car(1), car(2));
    await expectStates(cubit, (c) => c.add(new Collateral({ id: 9 })), [listed([9, 1, 2])]);
  });

  it('replace on an empty list stores the collateral without publishing', async () => {
    const cubit = new CollateralsCubit({ collateral: new CollateralRepository(server) });
    await expectStates(cubit, (c) => c.replace(new Collateral({ id: 4 })), []);
    expect(idsOf(cubit.collaterals)).toEqual([4]);
  });

  it('replace puts a held collateral in place and publishes an unknown one without adding it', async () => {
    const cubit = await filled(car(1), car(2));
    await expectStates(cubit, (c) => c.replace(new Collateral({ id: 2, name: 'new' })), [listed([1, 2])]);
    expect(cubit.collaterals[1]!.name).toBe('new');
    // Id 3 is not held, so the list stays [1, 2], yet a state is still published.
    await expectStates(cubit, (c) => c.replace(new Collateral({ id: 3 })), [listed([1, 2])]);
  });

  it('markTaken gives each collateral of the new loan a new version holding it; the others and the old records stay', async () => {
    const cubit = await filled(car(1), car(2), car(3));
    // Copies the array but keeps the same record objects, so the checks below would notice a
    // record changed in place.
    const before = [...cubit.collaterals];
    const loan = new Loan({ id: 77, name: 'LO/77', collateralIds: [2, 3] });
    await expectStates(cubit, (c) => c.markTaken(loan), [listed([1, 2, 3])]);
    expect(cubit.collaterals.map((item) => item.contractId)).toEqual([undefined, 77, 77]);
    expect(cubit.collaterals.map((item) => item.loanNumbers)).toEqual(['', 'LO/77', 'LO/77']);
    // Car 1 is not in the loan, so the very same object must remain, not an equal copy.
    expect(cubit.collaterals[0]).toBe(before[0]);
    expect(before.map((item) => item.contractId)).toEqual([undefined, undefined, undefined]);
    expect(cubit.collaterals[1]!.isAvailable).toBe(false);
  });
});

describe('CollateralColorsCubit and LogsCubit', () => {
  // Two equal states in a row must both come through; the second is not dropped as a repeat.
  it('colorsChanged with the same list publishes twice', async () => {
    const cubit = new CollateralColorsCubit();
    await expectStates(
      cubit,
      (c) => {
        c.colorsChanged([]);
        c.colorsChanged([]);
      },
      [new CollateralColorsState([]), new CollateralColorsState([])],
    );
  });

  it('logs: fetch does nothing, setLogs publishes LogsUpdateSuccess', async () => {
    const cubit = new LogsCubit();
    await expectStates(cubit, (c) => c.fetch(), []);
    await expectStates(cubit, (c) => c.setLogs([]), [new LogsUpdateSuccess()]);
    expect(cubit.logs).toEqual([]);
  });
});
