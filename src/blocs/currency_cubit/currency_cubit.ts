import { Currency } from '../../models/currency/currency';
import { platform } from '../../platform/platform';
import { RequestDeadline } from '../../platform/http/deadline';
import { type HttpTransport } from '../../platform/http/types';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';

import {
  CurrencyFetchInProgress,
  CurrencyInitial,
  type CurrencyState,
  CurrencyUpdateFailure,
  CurrencyUpdateSuccess,
} from './currency_state';

/** What the rates screen says when the rates could not be read. */
export const CURRENCY_FAILURE = 'Интернет холболтоо шалгана уу.\nЭсвэл апп аа update хийж үзнэ үү';

// One row of the central bank's table: the name in the second cell, the rate in a span whose
// id ends with the currency code. `.` stops at line ends, so each row is read on its own.
const ROW_PATTERN =
  /<tr>\s*<td.*>.*<\/td>\s*<td.*>(?<name>.*)<\/td>\s*<td.*><span id="ContentPlaceHolder1_lbl(?<code>.*)">(?<rate>.*)<\/span><\/td><\/tr>/gu;

/**
 * Where the page and the flags come from and how long the page may take: the root reads them
 * from the configuration when the download starts, a test gives its own.
 */
export interface CurrencySources {
  readonly ratesUrl: () => string;
  readonly flagsUrl: () => string;
  readonly timeoutMs: () => number;
}

/** What the rates holder is handed; the web transport is the platform's unless a test gives another. */
export interface CurrencyCubitDeps {
  readonly sources: CurrencySources;
  readonly http?: HttpTransport;
}

/** The flag picture's address for a currency code; none for the fund's own unit (SDR). */
export function flagAddress(code: string, flagsBase: string): string {
  if (code.length < 2) throw new Error(`currency code too short: "${code}"`);
  const letters = code.slice(0, 2).toUpperCase();
  if (letters === 'SD') return '';
  const base = flagsBase.endsWith('/') ? flagsBase : `${flagsBase}/`;
  return `${base}${letters}/flat/64.png`;
}

/** Reads the rates out of the page; an empty list when it holds no rate rows. */
export function parseRatesPage(page: string, flagsBase: string): Currency[] {
  return [...page.matchAll(ROW_PATTERN)].map((match) => {
    const { name = '', code = '', rate = '' } = match.groups ?? {};
    const value = Number(rate.replaceAll(',', '').trim());
    return new Currency({
      name,
      code,
      rate: rate.trim() !== '' && Number.isFinite(value) ? value : 0,
      flagImage: flagAddress(code, flagsBase),
    });
  });
}

/** The central bank's official rates, downloaded from its public page. */
export class CurrencyCubit extends Cubit<CurrencyState> {
  private _currencies: Currency[] = [];
  private _running: Promise<void> | null = null;
  private readonly _sources: CurrencySources;
  private readonly _http: HttpTransport;

  constructor(deps: CurrencyCubitDeps) {
    super(new CurrencyInitial());
    this._sources = deps.sources;
    this._http = deps.http ?? platform().http;
  }

  get currencies(): readonly Currency[] {
    return this._currencies;
  }

  /** Downloads and reads the page. A call while one runs waits for that one instead of asking twice. */
  fetch(): Promise<void> {
    this._running ??= this._fetch().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  private async _fetch(): Promise<void> {
    this.emit(new CurrencyFetchInProgress());
    const deadline = new RequestDeadline(this._sources.timeoutMs());
    try {
      const response = await this._http.send({
        method: 'GET',
        url: this._sources.ratesUrl(),
        headers: {},
        signal: deadline.signal,
      });
      const currencies = parseRatesPage(response.body, this._sources.flagsUrl());
      // A page without a single rate row is not the rates page (an error page, a changed
      // layout): showing an empty list would tell the customer nothing.
      if (currencies.length === 0) {
        log('rates page without rates', { status: response.status, length: response.body.length });
        this.emit(new CurrencyUpdateFailure(CURRENCY_FAILURE));
        return;
      }
      this._currencies = currencies;
      this.emit(new CurrencyUpdateSuccess(currencies));
    } catch (error) {
      log('rates fetch failed', error);
      this.emit(new CurrencyUpdateFailure(CURRENCY_FAILURE));
    } finally {
      deadline.finish();
    }
  }
}
