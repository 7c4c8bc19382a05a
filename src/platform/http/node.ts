import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { abortReason } from './aborting';
import { decodeBody } from './body_decoding';
import type { HttpBytesResponse, HttpRequest, HttpResponse, HttpTextResponse, HttpTransport } from './types';

/**
 * HTTP over Node's own client, for tests and tools that talk to a real server outside a
 * browser: it sends "Cookie" and reads "set-cookie" as a phone's native client does.
 * Never part of the application bundle.
 */
export class NodeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpTextResponse> {
    const { response, bytes } = await exchange(request);
    return { ...response, body: decodeBody(bytes, response.headers['content-type']) };
  }

  async sendForBytes(request: HttpRequest): Promise<HttpBytesResponse> {
    const { response, bytes } = await exchange(request);
    return { ...response, body: bytes };
  }
}

function exchange(request: HttpRequest): Promise<{ response: HttpResponse; bytes: Uint8Array }> {
  const url = new URL(request.url);
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf-8');
  const headers: Record<string, string | number> = { ...request.headers };
  if (body) headers['Content-Length'] = body.length;
  const signal = request.signal;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortReason(signal));
      return;
    }
    const outgoing = send(url, { method: request.method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () =>
        resolve({
          response: { status: incoming.statusCode ?? 0, headers: flattenHeaders(incoming.headers) },
          bytes: new Uint8Array(Buffer.concat(chunks)),
        }),
      );
    });
    outgoing.on('error', reject);
    // Destroying the request fails it, and a response half read, with the signal's reason.
    signal?.addEventListener('abort', () => outgoing.destroy(abortReason(signal)), { once: true });
    outgoing.end(body);
  });
}

/**
 * Node gives "set-cookie" as an array, so ['a=1', 'b=2'] becomes 'a=1, b=2', the joined form
 * `HttpResponse` promises.
 */
function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    result[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}
