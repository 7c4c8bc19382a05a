import { decodeBody } from './body_decoding';
import type {
  DownloadProgress,
  HttpBytesResponse,
  HttpRequest,
  HttpResponse,
  HttpTextResponse,
  HttpTransport,
} from './types';

/** The request header that carries what would be "Cookie"; browsers forbid setting that one. */
export const COOKIE_RELAY_HEADER = 'X-Cookie';
/** The response header that carries what would be "set-cookie"; browsers hide that one. */
export const SET_COOKIE_RELAY_HEADER = 'x-set-cookie';

/**
 * HTTP for the browser build over fetch. The session cookie travels in the relay headers
 * the sandbox server honours, so the browser's own cookie jar stays out of it and the
 * connection's cookie rules work exactly as on the phones.
 */
export class WebHttpTransport implements HttpTransport {
  readonly reportsDownloadProgress = true;
  constructor(private readonly _fetch: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpTextResponse> {
    const { response, bytes } = await this._exchange(request);
    return { ...response, body: decodeBody(bytes, response.headers['content-type']) };
  }

  async sendForBytes(request: HttpRequest, onProgress?: DownloadProgress): Promise<HttpBytesResponse> {
    const { response, bytes } = await this._exchange(request, onProgress);
    return { ...response, body: bytes };
  }

  private async _exchange(
    request: HttpRequest,
    onProgress?: DownloadProgress,
  ): Promise<{ response: HttpResponse; bytes: Uint8Array }> {
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      headers.set(name.toLowerCase() === 'cookie' ? COOKIE_RELAY_HEADER : name, value);
    }
    const init: RequestInit = { method: request.method, headers, credentials: 'omit' };
    if (request.body !== undefined) init.body = request.body;
    // Every answer is the customer's own (photographs above all): the browser's HTTP cache
    // must keep none of it past the session, whatever caching headers a server sends.
    init.cache = 'no-store';
    if (request.signal) init.signal = request.signal;
    // fetch rejects with the signal's reason while headers or body are still on their way.
    const reply = await this._fetch(request.url, init);
    const responseHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      const key = name.toLowerCase();
      if (key === SET_COOKIE_RELAY_HEADER) responseHeaders['set-cookie'] = value;
      else if (key !== 'set-cookie') responseHeaders[key] = value;
    });
    const bytes =
      onProgress && reply.body
        ? await readCounting(reply.body, contentLength(responseHeaders['content-length']), onProgress)
        : new Uint8Array(await reply.arrayBuffer());
    return { response: { status: reply.status, headers: responseHeaders }, bytes };
  }
}

function contentLength(value: string | undefined): number | null {
  const length = value === undefined ? Number.NaN : Number(value);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

// Reads the body chunk by chunk, telling how much has come.
async function readCounting(
  body: ReadableStream<Uint8Array>,
  total: number | null,
  onProgress: DownloadProgress,
): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
