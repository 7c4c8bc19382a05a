import { CapacitorCookies, CapacitorHttp, type HttpResponse as PluginResponse } from '@capacitor/core';

import { checkNotAborted, untilAborted } from './aborting';
import { lowerCaseHeaders } from './body_decoding';
import type { HttpBytesResponse, HttpRequest, HttpTextResponse, HttpTransport } from './types';

/**
 * HTTP through the shells' native client, which may send "Cookie" and read "set-cookie"
 * itself (a web view may not). The native client also keeps a cookie jar of its own and
 * would add the jar's cookies to ours; the jar is emptied for the server before each
 * request, so the connection alone decides which session a request carries.
 */
export class CapacitorHttpTransport implements HttpTransport {
  // The native client hands the body over whole, so a download's wait cannot follow its pieces.
  readonly reportsDownloadProgress = false;
  async send(request: HttpRequest): Promise<HttpTextResponse> {
    const reply = await this._request(request, 'text');
    const body = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
    return { status: reply.status, headers: lowerCaseHeaders(reply.headers), body };
  }

  async sendForBytes(request: HttpRequest): Promise<HttpBytesResponse> {
    const reply = await this._request(request, 'blob');
    const data: unknown = reply.data;
    // The native side answers binary bodies as Base64 text.
    const body =
      typeof data === 'string'
        ? Uint8Array.from(atob(data), (char) => char.charCodeAt(0))
        : data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : new Uint8Array();
    return { status: reply.status, headers: lowerCaseHeaders(reply.headers), body };
  }

  private async _request(request: HttpRequest, responseType: 'text' | 'blob'): Promise<PluginResponse> {
    checkNotAborted(request.signal);
    await CapacitorCookies.clearCookies({ url: new URL(request.url).origin }).catch(() => undefined);
    // The native client cannot be stopped half-way; its late answer is dropped instead.
    return untilAborted(
      CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.body,
        responseType,
      }),
      request.signal,
    );
  }
}
