/*
 * Checks the products cubit and the configurations cubit against a scripted server, by the states
 * they publish and the values they hold afterwards. The products cubit stays silent when a fetch
 * fails, whereas the configurations cubit publishes a failure with a text; both keep the list they
 * had. One test holds a reply back to show that a hand-over outdates a fetch already under way.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { CatalogueRepository } from '../../../repository/catalogue_repository';
import { NO_CONNECTION, UNREADABLE_ANSWER } from '../../base/failure_text';

import { LoanProduct } from '../../../models/loan_product/loan_product';
import { RpcResponse } from '../../../repository/rpc_response';
import { connectionLost, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { expectStates } from '../../base/testing';
import { LoanProductsConfigsCubit } from '../../loan_products_configs_cubit/loan_products_configs_cubit';
import {
  LoanProductsConfigsFetchInProgress,
  LoanProductsConfigsUpdateFailure,
  LoanProductsConfigsUpdateSuccess,
} from '../../loan_products_configs_cubit/loan_products_configs_state';
import { LoanProductsCubit } from '../loan_products_cubit';
import { LoanProductsUpdateSuccess } from '../loan_products_state';

const basic = new LoanProduct({ id: 1, name: 'Үндсэн', maxAmount: 3000000 });
/**
 * A configuration as the server sends it, with the product as a pair of id and name. Only the id
 * varies, which is enough to check order and identity.
 */
const config = (id: number) => ({
  id,
  product_id: [1, 'Үндсэн'],
  min_amount: 0,
  max_amount: 1000000,
  interest: 3,
});

let server: ScriptedBackend;
beforeEach(() => {
  server = new ScriptedBackend();
});

describe('LoanProductsCubit', () => {
  it('productChanged publishes every time, also with the same values', async () => {
    const cubit = new LoanProductsCubit({ catalogue: new CatalogueRepository(server) });
    await expectStates(
      cubit,
      (c) => {
        // Two identical calls must give two states; this rests on `neverEqual` in the success
        // state.
        c.productChanged(basic, [basic]);
        c.productChanged(basic, [basic]);
      },
      [new LoanProductsUpdateSuccess(), new LoanProductsUpdateSuccess()],
    );
    expect(cubit.product).toBe(basic);
  });

  it('a fetch of an empty list keeps the current product', async () => {
    server.on('/api/loans/products', []);
    const cubit = new LoanProductsCubit({ catalogue: new CatalogueRepository(server) });
    cubit.productChanged(basic, [basic]);
    await expectStates(cubit, (c) => c.fetch(), [new LoanProductsUpdateSuccess()]);
    // An empty list is a valid answer, so the products go from one to none, while the fetch passes
    // the current product on unchanged.
    expect(cubit.products).toEqual([]);
    expect(cubit.product).toBe(basic);
  });

  it.each([
    ['an error answer', odooError('Эрхгүй')],
    ['a lost connection', connectionLost('/api/loans/products')],
    ['null', null],
    ['an object', { id: 1 }],
    ['an unreadable element', ['x']],
  ])('%s publishes nothing and keeps both values', async (_label, reply) => {
    server.on('/api/loans/products', reply as never);
    const cubit = new LoanProductsCubit({ catalogue: new CatalogueRepository(server) });
    cubit.productChanged(basic, [basic]);
    // No state is expected, because the fetch returns before it applies anything when the outcome
    // is not ok.
    await expectStates(cubit, (c) => c.fetch(), []);
    expect(cubit.products).toEqual([basic]);
  });

  it('a list fetched for the customer before does not replace the one a new login handed over', async () => {
    // Replaced by the real resolver once the request reaches the handler. That has to happen
    // synchronously inside `fetch()`: otherwise the call below would run this placeholder and the
    // awaited fetch would never finish.
    let answer = (): void => undefined;
    server.on(
      '/api/loans/products',
      () =>
        new Promise((resolve) => {
          answer = () => resolve(new RpcResponse({ jsonrpc: '2.0', id: 1, result: [] }, null));
        }),
    );
    const cubit = new LoanProductsCubit({ catalogue: new CatalogueRepository(server) });
    const fetching = cubit.fetch();
    // The fetch noted generation 0 before it began to wait; this call raises it to 1, so the empty
    // list that arrives afterwards is dropped.
    cubit.productChanged(basic, [basic]);
    answer();
    await fetching;
    expect(cubit.products).toEqual([basic]);
  });
});

describe('LoanProductsConfigsCubit', () => {
  it('replaces the configurations in the server order', async () => {
    // Sent with the higher id first, so that any sorting by id would show.
    server.on('/api/loans/products/config', [config(2), config(1)]);
    const cubit = new LoanProductsConfigsCubit({ catalogue: new CatalogueRepository(server) });
    await expectStates(cubit, (c) => c.fetch(), [
      new LoanProductsConfigsFetchInProgress(),
      new LoanProductsConfigsUpdateSuccess(),
    ]);
    expect(cubit.configs.map((item) => item.id)).toEqual([2, 1]);
  });

  it.each([
    ['null', null, UNREADABLE_ANSWER],
    ['an object', { a: 1 }, UNREADABLE_ANSWER],
    ['an unreadable element', [config(1), 3], UNREADABLE_ANSWER],
    ['an error answer', odooError('Тохиргоо алга'), 'Тохиргоо алга'],
    ['a lost connection', connectionLost('/api/loans/products/config'), NO_CONNECTION],
  ])('%s publishes the failure in Mongolian and keeps the former list', async (_label, reply, message) => {
    server.on('/api/loans/products/config', [config(1)]);
    const cubit = new LoanProductsConfigsCubit({ catalogue: new CatalogueRepository(server) });
    // Fills the list with configuration 1 first; the next script then replaces the reply for the
    // observed fetch.
    await cubit.fetch();
    server.on('/api/loans/products/config', reply as never);
    await expectStates(cubit, (c) => c.fetch(), [
      new LoanProductsConfigsFetchInProgress(),
      new LoanProductsConfigsUpdateFailure(message),
    ]);
    expect(cubit.configs.map((item) => item.id)).toEqual([1]);
  });
});
