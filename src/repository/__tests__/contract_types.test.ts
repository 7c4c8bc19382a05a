import { describe, expect, it } from 'vitest';

import { type Backend } from '../backend';
import { type ControllerPath, type ParamsOf, type ResultOf } from '../contract';
import { RpcResponse } from '../rpc_response';

/** A backend that only notes what was asked: the point here is what the compiler lets through. */
class NotingBackend implements Backend {
  readonly asked: string[] = [];

  call<P extends ControllerPath>(path: P, _params: ParamsOf<P>): Promise<RpcResponse<ResultOf<P>>> {
    this.asked.push(path);
    return Promise.resolve(new RpcResponse<ResultOf<P>>({ result: null }, null));
  }

  ensureConnection(): Promise<unknown> {
    return Promise.resolve();
  }

  getDbSession(): Promise<unknown> {
    return Promise.resolve();
  }
}

// Each `@ts-expect-error` below fails the type check when its line compiles after all, so the
// type check (not the test run) is where a loosened table shows.
describe('the controllers table', () => {
  it('lets through a known path with its parameters', async () => {
    const backend = new NotingBackend();
    await backend.call('/api/loans', { sort: 'id DESC' });
    await backend.call('/api/loans/read', { ids: [4] });
    expect(backend.asked).toEqual(['/api/loans', '/api/loans/read']);
  });

  it('refuses a mistyped path, a missing parameter and a parameter of the wrong type', async () => {
    const backend = new NotingBackend();
    // @ts-expect-error a path the table does not hold
    await backend.call('/api/loan', { sort: 'id DESC' });
    // @ts-expect-error "sort" is missing
    await backend.call('/api/loans', {});
    // @ts-expect-error "ids" is a list of numbers, not one number
    await backend.call('/api/loans/read', { ids: 4 });
    // @ts-expect-error "loan_id" is a number
    await backend.call('/api/loans/schedules', { loan_id: '7' });
    // The calls still run: only the compiler was meant to stop them.
    expect(backend.asked).toHaveLength(4);
  });

  it('types the result by the path', async () => {
    const backend = new NotingBackend();
    const response = await backend.call('/api/notifications/seen', { ids: [1] });
    const seen: boolean | null = response.result;
    // @ts-expect-error the answer of "seen" is a boolean, not a list
    const list: unknown[] | null = response.result;
    expect([seen, list]).toEqual([null, null]);
  });
});
