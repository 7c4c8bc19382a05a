import type {
  DownloadProgress,
  HttpBytesResponse,
  HttpRequest,
  HttpTextResponse,
  HttpTransport,
} from '../../src/platform/http/types';

/** One request and what came back for it, as the wire carried them. */
export interface Exchange {
  request: HttpRequest;
  status: number;
  headers: Record<string, string>;
  /** The body text (empty for a binary answer). */
  body: string;
  /** From sending the request to the whole answer, in milliseconds. */
  ms: number;
}

/**
 * Passes every request to the real client and keeps the last exchange, so a contract
 * point can look at what the app's connection itself never keeps: the echoed envelope
 * id, the status, the content type and the raw "set-cookie".
 */
export class RecordingTransport implements HttpTransport {
  last: Exchange | null = null;
  /** Every exchange of the run, oldest first (a run makes a few dozen). */
  readonly history: Exchange[] = [];

  constructor(
    private readonly _inner: HttpTransport,
    /** Hears of every exchange (the check collects the session ids it must never print). */
    private readonly _onExchange: (exchange: Exchange) => void = () => undefined,
  ) {}

  async send(request: HttpRequest): Promise<HttpTextResponse> {
    const started = performance.now();
    const response = await this._inner.send(request);
    const ms = Math.round(performance.now() - started);
    this._keep({ request, status: response.status, headers: response.headers, body: response.body, ms });
    return response;
  }

  async sendForBytes(request: HttpRequest, onProgress?: DownloadProgress): Promise<HttpBytesResponse> {
    const started = performance.now();
    const response = await this._inner.sendForBytes(request, onProgress);
    const ms = Math.round(performance.now() - started);
    this._keep({ request, status: response.status, headers: response.headers, body: '', ms });
    return response;
  }

  private _keep(exchange: Exchange): void {
    this.last = exchange;
    this.history.push(exchange);
    this._onExchange(exchange);
  }
}
