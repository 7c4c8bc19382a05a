/*
 * Checks how the bank's HTML page becomes a list of currencies, and how CurrencyCubit reports the
 * download. The parsing tests feed strings straight to parseRatesPage and flagAddress. The cubit
 * tests go through an in-memory transport, where a fetch publishes the in-progress state and then
 * either the rates or one fixed failure text, whatever the cause. Overlapping calls and the time
 * limit are covered last.
 */
import { describe, expect, it, vi } from 'vitest';

import { Currency } from '../../../models/currency/currency';
import { MemoryHttpTransport } from '../../../platform/http/memory';
import { expectStates } from '../../base/testing';
import {
  CURRENCY_FAILURE,
  CurrencyCubit,
  type CurrencySources,
  flagAddress,
  parseRatesPage,
} from '../currency_cubit';
import { CurrencyFetchInProgress, CurrencyUpdateFailure, CurrencyUpdateSuccess } from '../currency_state';

const FLAGS = 'https://flags.example/img';
/**
 * The line breaks matter: the row pattern's `.` stops at line ends, which keeps each cell apart.
 * The closing span, td and tr stay together because the pattern allows no space between them.
 */
const row = (no: number, name: string, code: string, rate: string): string =>
  `<tr>\n  <td class="no">${no}</td>\n  <td class="name">${name}</td>\n  <td class="rate"><span id="ContentPlaceHolder1_lbl${code}">${rate}</span></td></tr>`;
/**
 * The header row uses th cells, so the row pattern skips it.
 */
const page = (...rows: string[]): string =>
  `<html><body><table><thead><tr><th>№</th></tr></thead><tbody>\n${rows.join('\n')}\n</tbody></table></body></html>`;

// The bank's page and the flags, with the wait the configuration would give.
const sources = (ratesUrl: string, timeoutMs = 30_000): CurrencySources => ({
  // These are functions because the cubit reads them during a fetch, not when it is built.
  ratesUrl: () => ratesUrl,
  flagsUrl: () => FLAGS,
  timeoutMs: () => timeoutMs,
});

/**
 * Answers with status 200 whatever the body, so a bad page is recognised by its lack of rate rows,
 * not by its status.
 */
function cubitAnswering(body: string | (() => never)) {
  const http = new MemoryHttpTransport();
  http.handler = () => {
    if (typeof body === 'function') body();
    return { status: 200, headers: { 'content-type': 'text/html' }, body: body as string };
  };
  const cubit = new CurrencyCubit({ http, sources: sources('https://bank.example/rates') });
  return { http, cubit };
}

describe('parseRatesPage', () => {
  it('reads every row in page order: comma-grouped rates, flag letters, no flag for SDR', () => {
    const rates = parseRatesPage(
      page(
        row(1, 'Америк доллар', 'USD', '3,456.78'),
        row(2, 'Зээлжих тусгай эрх', 'SDR', '4,703.66'),
        row(3, 'Японы иен', 'jpy', '22.86'),
      ),
      FLAGS,
    );
    // Commas are removed before the number is read, so "3,456.78" gives 3456.78. The flag uses the
    // first two letters in upper case, so jpy gives JP while the code itself keeps its case. SDR
    // starts with SD, which has no flag.
    expect(rates.map((c) => [c.name, c.code, c.rate, c.flagImage])).toEqual([
      ['Америк доллар', 'USD', 3456.78, 'https://flags.example/img/US/flat/64.png'],
      ['Зээлжих тусгай эрх', 'SDR', 4703.66, ''],
      ['Японы иен', 'jpy', 22.86, 'https://flags.example/img/JP/flat/64.png'],
    ]);
  });

  // An unreadable rate becomes 0 and the row is kept, so one bad cell does not lose the currency.
  it.each([
    ['a rate that is not a number', 'н/а', 0],
    ['an empty rate', '', 0],
    ['a rate with blanks around it', ' 1,000.5 ', 1000.5],
  ])('%s reads as %s', (_case, text, expected) => {
    expect(parseRatesPage(page(row(1, 'Евро', 'EUR', text)), FLAGS)[0]!.rate).toBe(expected);
  });

  // Parsing a foreign page gives an empty list without throwing; it is the cubit that turns an
  // empty list into a failure.
  it('finds nothing in a page of another shape', () => {
    expect(parseRatesPage('<html><body><p>Service unavailable</p></body></html>', FLAGS)).toEqual([]);
    expect(parseRatesPage('', FLAGS)).toEqual([]);
  });

  it('joins the flag base with or without its closing slash', () => {
    expect(flagAddress('EUR', 'https://f.example/')).toBe('https://f.example/EU/flat/64.png');
    expect(flagAddress('eur', 'https://f.example')).toBe('https://f.example/EU/flat/64.png');
  });
});

describe('CurrencyCubit', () => {
  it("publishes [CurrencyFetchInProgress, CurrencyUpdateSuccess] with the page's rates, fetched by a plain GET", async () => {
    const { http, cubit } = cubitAnswering(page(row(1, 'Евро', 'EUR', '3,741.09')));
    await expectStates(cubit, (c) => c.fetch(), [
      new CurrencyFetchInProgress(),
      new CurrencyUpdateSuccess([
        new Currency({ name: 'Евро', code: 'EUR', rate: 3741.09, flagImage: `${FLAGS}/EU/flat/64.png` }),
      ]),
    ]);
    // The signal belongs to a deadline created inside the fetch, so only its type can be checked.
    expect(http.requests).toEqual([
      { method: 'GET', url: 'https://bank.example/rates', headers: {}, signal: expect.any(AbortSignal) },
    ]);
    expect(cubit.currencies).toHaveLength(1);
  });

  it.each([
    ['a page that is not the rates page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty page', ''],
  ])('publishes the failure text for %s', async (_case, body) => {
    const { cubit } = cubitAnswering(body);
    await expectStates(cubit, (c) => c.fetch(), [
      new CurrencyFetchInProgress(),
      new CurrencyUpdateFailure(CURRENCY_FAILURE),
    ]);
  });

  it('publishes the failure text when the connection is lost', async () => {
    const { http, cubit } = cubitAnswering(page(row(1, 'Евро', 'EUR', '1')));
    http.failures.failNext(new TypeError('Failed to fetch'));
    await expectStates(cubit, (c) => c.fetch(), [
      new CurrencyFetchInProgress(),
      new CurrencyUpdateFailure(CURRENCY_FAILURE),
    ]);
    // Spells the text out, so a change to the constant shows up here; the other tests compare with
    // the constant itself.
    expect(CURRENCY_FAILURE).toBe('Интернет холболтоо шалгана уу.\nЭсвэл апп аа update хийж үзнэ үү');
  });

  // flagAddress throws for "X" while the page is being parsed, so a single short code fails the
  // whole download instead of dropping its row.
  it('a code shorter than two letters fails the download', async () => {
    const { cubit } = cubitAnswering(page(row(1, 'Х', 'X', '1')));
    await cubit.fetch();
    expect(cubit.state).toEqual(new CurrencyUpdateFailure(CURRENCY_FAILURE));
  });

  it('a failure after a success shows the failure, and a later success shows the new rates', async () => {
    // The handler reads this variable at request time, so assigning it later changes the next
    // answer.
    let body = page(row(1, 'Евро', 'EUR', '1'));
    const http = new MemoryHttpTransport();
    http.handler = () => ({ status: 200, headers: {}, body });
    const cubit = new CurrencyCubit({ http, sources: sources('u') });
    await cubit.fetch();
    http.failures.failNext();
    await cubit.fetch();
    expect(cubit.state).toBeInstanceOf(CurrencyUpdateFailure);
    body = page(row(1, 'Евро', 'EUR', '2'));
    await cubit.fetch();
    expect(cubit.state.currencies.map((c) => c.rate)).toEqual([2]);
  });

  it('a page that never answers fails with the usual text after the configured wait', async () => {
    // The fake clock must be in place before the fetch starts, so that the deadline's timer runs
    // on it.
    vi.useFakeTimers();
    try {
      const http = new MemoryHttpTransport();
      http.handler = () => new Promise(() => undefined);
      const cubit = new CurrencyCubit({ http, sources: sources('u', 4_000) });
      const fetching = cubit.fetch();
      // At 3,900 ms the 4,000 ms wait is still open; another 200 ms brings the clock to 4,100 and
      // past it. The async form also lets pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(3_900);
      expect(cubit.state).toBeInstanceOf(CurrencyFetchInProgress);
      await vi.advanceTimersByTimeAsync(200);
      await fetching;
      expect(cubit.state).toEqual(new CurrencyUpdateFailure(CURRENCY_FAILURE));
    } finally {
      // Restored even when an assertion fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a second fetch while one runs asks the page once', async () => {
    const { http, cubit } = cubitAnswering(page(row(1, 'Евро', 'EUR', '1')));
    // The second call starts before the first has finished and receives the same running promise,
    // hence one request.
    await Promise.all([cubit.fetch(), cubit.fetch()]);
    expect(http.requests).toHaveLength(1);
  });
});
