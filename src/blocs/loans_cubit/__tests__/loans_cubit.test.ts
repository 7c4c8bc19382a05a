/*
 * Checks the loans store: fetching the list, reloading one loan, changing the list by hand, and
 * whether the list counts as known. Most tests go through the real repository to a scripted
 * server, so the reading of answers is covered too; one group sets the repository's outcome
 * directly. Replies held back by the test let requests overlap with newer fetches, additions and a
 * logout, where the late answer must change nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Loan } from '../../../models/loan/loan';
import { type Failure, failed, OFFLINE, type Outcome, UNREADABLE } from '../../../repository/failure';
import { LoansRepository } from '../../../repository/loans_repository';
import { RpcResponse } from '../../../repository/rpc_response';
import { loanJson, scheduleJson } from '../../../test/models/fixtures';
import { connectionLost, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { NO_CONNECTION, SERVER_REFUSED, UNREADABLE_ANSWER } from '../../base/failure_text';
import { expectStates } from '../../base/testing';
import { LoansCubit } from '../loans_cubit';
import {
  LoanRefreshSuccess,
  LoansFetchFailure,
  LoansFetchInProgress,
  LoansUpdateSuccess,
  type LoansState,
} from '../loans_state';

const draft = (id: number) => loanJson({ id, name: `LO${id}`, state: 'draft', schedules: [], payments: [] });
/**
 * An issued loan with one paid instalment and a second one unpaid on the given date, or paid as
 * well when the date is null. Loan 5 gets instalments 50 and 51.
 */
const issued = (id: number, firstUnpaid: string | null) =>
  loanJson({
    id,
    name: `LO${id}`,
    schedules: [
      scheduleJson(id * 10, { is_paid_mobile: 'paid', payment_date: '2024-01-01' }),
      scheduleJson(
        id * 10 + 1,
        firstUnpaid === null ? { is_paid_mobile: 'paid' } : { payment_date: firstUnpaid },
      ),
    ],
  });

/**
 * Takes a list or a state; a state that carries no loans, such as a failure, gives an empty list.
 * A loan without an id shows as -1.
 */
const ids = (from: LoansState | readonly Loan[]): number[] => {
  const list: readonly Loan[] = Array.isArray(from)
    ? from
    : from instanceof LoansUpdateSuccess || from instanceof LoansFetchInProgress
      ? from.loans
      : [];
  return list.map((loan) => loan.id ?? -1);
};
/**
 * Builds a check for `expectStates` that compares the class of a state and the ids in order,
 * leaving the other loan fields out.
 */
const withIds =
  (kind: typeof LoansUpdateSuccess | typeof LoansFetchInProgress, expected: number[]) =>
  (state: LoansState) =>
    state instanceof kind && ids(state).join() === expected.join();

/** A reply that waits until the test lets it go, to overlap requests. */
function held(result: unknown): { reply: () => Promise<RpcResponse>; release: () => void } {
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // object below is built.
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    // Every call waits at the same gate, and once it is open later calls answer without waiting.
    reply: async () => {
      await gate;
      return new RpcResponse({ jsonrpc: '2.0', id: 1, result: result as never }, null);
    },
    release,
  };
}

/** A loans repository that answers what the test set, with no wire under it. */
class FakeLoansRepository extends LoansRepository {
  readonly asked: string[] = [];

  constructor(private readonly _answer: Outcome<Loan[]>) {
    // The parent needs a backend, but the overridden `fetchLoans` does not touch it.
    super(new ScriptedBackend());
  }

  override fetchLoans(): Promise<Outcome<Loan[]>> {
    this.asked.push('fetchLoans');
    return Promise.resolve(this._answer);
  }
}

let server: ScriptedBackend;
beforeEach(() => {
  server = new ScriptedBackend();
});

/**
 * Fills the store by a real fetch, so the loans stand in the store's own order and not as passed.
 * The test can script further replies on the same server afterwards.
 */
async function filled(...loans: object[]): Promise<LoansCubit> {
  server.on('/api/loans', loans as never);
  const cubit = new LoansCubit({ loans: new LoansRepository(server) });
  await cubit.fetch();
  return cubit;
}

describe('LoansCubit.fetch', () => {
  it('asks for "id DESC" and publishes [LoansFetchInProgress, LoansUpdateSuccess] in the loan order', async () => {
    server.on('/api/loans', [
      draft(7),
      issued(5, '2024-05-10'),
      draft(3),
      issued(6, null),
      issued(4, '2024-05-01'),
    ]);
    const cubit = new LoansCubit({ loans: new LoansRepository(server) });
    // The expected order is by first unpaid date for issued loans, 4 (1 May) before 5 (10 May),
    // then the fully paid 6, then the drafts by rising id, 3 and 7. The progress state is empty,
    // as nothing was held before.
    await expectStates(cubit, (c) => c.fetch(), [
      withIds(LoansFetchInProgress, []),
      withIds(LoansUpdateSuccess, [4, 5, 6, 3, 7]),
    ]);
    expect(server.paramsOf('/api/loans')).toEqual({ sort: 'id DESC' });
  });

  it.each<[string, Failure, string]>([
    ['no connection', OFFLINE, NO_CONNECTION],
    ["the server's own text", { kind: 'server', description: 'Хандах эрхгүй' }, 'Хандах эрхгүй'],
    ['a refusal without a text', { kind: 'server', description: '' }, SERVER_REFUSED],
    ['an answer that does not read', UNREADABLE, UNREADABLE_ANSWER],
  ])(
    'publishes [LoansFetchInProgress, LoansFetchFailure] with the one text for %s from the repository',
    async (_label, failure, message) => {
      // The outcome is set directly, so each row tests just the step from a kind of failure to its
      // text.
      const repository = new FakeLoansRepository(failed(failure));
      await expectStates(new LoansCubit({ loans: repository }), (c) => c.fetch(), [
        new LoansFetchInProgress([]),
        new LoansFetchFailure(message),
      ]);
      expect(repository.asked).toEqual(['fetchLoans']);
    },
  );

  it('reads null as no loans', async () => {
    server.on('/api/loans', null);
    // A null result counts as an empty list here, whereas the loan products and their
    // configurations treat it as a failure.
    await expectStates(new LoansCubit({ loans: new LoansRepository(server) }), (c) => c.fetch(), [
      new LoansFetchInProgress([]),
      new LoansUpdateSuccess([]),
    ]);
  });

  it.each([
    ['an error answer', odooError('Хандах эрхгүй'), 'Хандах эрхгүй'],
    [
      'an error answer without a description',
      { error: { code: 200, message: 'x' } },
      'Алдаа гарлаа. Дахин оролдоно уу',
    ],
    ['a lost connection', connectionLost('/api/loans'), NO_CONNECTION],
    ['a result that is not a list', { loans: [] }, UNREADABLE_ANSWER],
    [
      'a list with an unreadable loan',
      [loanJson({ id: 9 }), loanJson({ id: 10, state: 42 })],
      UNREADABLE_ANSWER,
    ],
    ['a list holding null', [null], UNREADABLE_ANSWER],
  ])('%s publishes LoansFetchFailure in Mongolian and keeps the list', async (_label, reply, message) => {
    // Loan 3 is held beforehand: the progress state still carries it, and the failure state
    // carries only a text, so the list is checked on the cubit. One unreadable loan fails the
    // whole answer, so loan 9 is not taken over either.
    const cubit = await filled(draft(3));
    server.on('/api/loans', reply as never);
    await expectStates(cubit, (c) => c.fetch(), [
      withIds(LoansFetchInProgress, [3]),
      new LoansFetchFailure(message),
    ]);
    expect(ids(cubit.loans)).toEqual([3]);
  });

  it('an answer to an older fetch does not overwrite the list of a newer one', async () => {
    const older = held([draft(1)]);
    // Replies are used in turn: the first request waits at the gate, the second gets loan 2 at
    // once.
    server.on('/api/loans', older.reply, [draft(2)]);
    const cubit = new LoansCubit({ loans: new LoansRepository(server) });
    const first = cubit.fetch();
    await cubit.fetch();
    older.release();
    await first;
    expect(ids(cubit.loans)).toEqual([2]);
    // The state is checked besides the list, because the late answer must not be published either.
    expect(ids(cubit.state)).toEqual([2]);
  });

  it('a logout during the fetch leaves the store empty', async () => {
    const answer = held([draft(1), draft(2)]);
    server.on('/api/loans', answer.reply);
    const cubit = new LoansCubit({ loans: new LoansRepository(server) });
    const fetching = cubit.fetch();
    // Emptying the list is what a logout does to the store; it has to outdate the fetch still
    // waiting.
    await cubit.setLoans([]);
    answer.release();
    await fetching;
    expect(cubit.loans).toEqual([]);
    expect(cubit.state).toEqual(new LoansUpdateSuccess([]));
  });
});

describe('LoansCubit.refreshLoan', () => {
  it('puts the reloaded loan in place and publishes [LoanRefreshSuccess, LoansUpdateSuccess]', async () => {
    const cubit = await filled(draft(3), draft(7));
    server.on('/api/loans/read', [{ ...draft(7), amount: 5 }]);
    let result: Loan | undefined;
    await expectStates(
      cubit,
      async (c) => {
        // Drafts stand by rising id, so index 1 is loan 7, the one the server now returns with
        // amount 5.
        result = await c.refreshLoan(c.loans[1]!);
      },
      [(s) => s instanceof LoanRefreshSuccess && s.loan.amount === 5, withIds(LoansUpdateSuccess, [3, 7])],
    );
    expect(server.paramsOf('/api/loans/read')).toEqual({ ids: [7] });
    expect(result?.amount).toBe(5);
    expect(cubit.loans[1]!.amount).toBe(5);
  });

  it('a loan no longer held publishes only the list and still resolves with it', async () => {
    const cubit = await filled(draft(3));
    // Loan 8 is not in the list, so no `LoanRefreshSuccess` is due and it is not added, but the
    // caller still receives it.
    server.on('/api/loans/read', [draft(8)]);
    let result: Loan | undefined;
    await expectStates(
      cubit,
      async (c) => {
        result = await c.refreshLoan(new Loan({ id: 8 }));
      },
      [withIds(LoansUpdateSuccess, [3])],
    );
    expect(result?.id).toBe(8);
  });

  // An empty result is no failure: the unchanged list is published again. The other rows publish a
  // text instead.
  it.each([
    ['an empty result', [], [withIds(LoansUpdateSuccess, [3])]],
    ['an error answer', odooError('Олдсонгүй'), [new LoansFetchFailure('Олдсонгүй')]],
    ['a lost connection', connectionLost('/api/loans/read'), [new LoansFetchFailure(NO_CONNECTION)]],
    ['an unreadable loan', [{ id: 3, state: 42 }], [new LoansFetchFailure(UNREADABLE_ANSWER)]],
  ])('%s resolves with no loan, never throws, and keeps the list', async (_label, reply, states) => {
    const cubit = await filled(draft(3));
    server.on('/api/loans/read', reply as never);
    // Starts as a loan, so that undefined at the end proves the call resolved with nothing.
    let result: Loan | undefined = new Loan();
    await expectStates(
      cubit,
      async (c) => {
        result = await c.refreshLoan(c.loans[0]!);
      },
      states as never,
    );
    expect(result).toBeUndefined();
    expect(ids(cubit.loans)).toEqual([3]);
  });

  it('a reload that comes back after a logout does not bring the loan back', async () => {
    const cubit = await filled(draft(3));
    const answer = held([draft(3)]);
    server.on('/api/loans/read', answer.reply);
    const refreshing = cubit.refreshLoan(cubit.loans[0]!);
    await cubit.setLoans([]);
    answer.release();
    // The server did return loan 3, but the list was emptied meanwhile, so the caller gets nothing
    // and no state follows.
    expect(await refreshing).toBeUndefined();
    expect(cubit.state).toEqual(new LoansUpdateSuccess([]));
  });
});

describe('LoansCubit list changes', () => {
  it('addLoan puts the new loan first without reordering the rest', async () => {
    const cubit = await filled(draft(7), draft(3), issued(5, '2024-05-10'));
    // The fetch ordered the list as 5, 3, 7; the new loan goes in front of it and is not sorted
    // in.
    await expectStates(cubit, (c) => c.addLoan(new Loan({ id: 99 })), [
      withIds(LoansUpdateSuccess, [99, 5, 3, 7]),
    ]);
  });

  it('setLoans with nothing empties the list; a later addLoan gives a list of one', async () => {
    const cubit = await filled(draft(3));
    await expectStates(cubit, (c) => c.setLoans(null), [new LoansUpdateSuccess([])]);
    await cubit.addLoan(new Loan({ id: 1 }));
    expect(ids(cubit.loans)).toEqual([1]);
  });

  it('a fetch that began before addLoan does not drop the added loan', async () => {
    const answer = held([draft(3)]);
    server.on('/api/loans', answer.reply);
    const cubit = new LoansCubit({ loans: new LoansRepository(server) });
    const fetching = cubit.fetch();
    // Adding a loan outdates the running fetch as emptying does. Its answer is dropped whole, so
    // the list is 99 alone and not 99 with 3.
    await cubit.addLoan(new Loan({ id: 99 }));
    answer.release();
    await fetching;
    expect(ids(cubit.loans)).toEqual([99]);
  });
});

describe('LoansCubit.isKnown', () => {
  it('is set by a successful fetch, kept through a failed one, and dropped by emptying', async () => {
    const cubit = new LoansCubit({ loans: new LoansRepository(server) });
    expect(cubit.isKnown).toBe(false);
    // The first fetch gets null and succeeds with no loans; the lost connection then serves both
    // later fetches.
    server.on('/api/loans', null, connectionLost('/api/loans'));
    await cubit.fetch();
    // Known means that a fetch succeeded, not that there are loans: the list is empty here.
    expect(cubit.isKnown).toBe(true);
    await cubit.fetch();
    expect(cubit.isKnown).toBe(true);
    await cubit.setLoans([]);
    expect(cubit.isKnown).toBe(false);
    await cubit.fetch();
    // After the emptying a failed fetch cannot make the list known again.
    expect(cubit.isKnown).toBe(false);
  });
});
