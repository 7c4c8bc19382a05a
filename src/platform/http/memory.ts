import { FailureSwitch } from '../failure_switch';
import { checkNotAborted, untilAborted } from './aborting';
import type { HttpBytesResponse, HttpRequest, HttpTextResponse, HttpTransport } from './types';

export type MemoryHttpHandler = (request: HttpRequest) => HttpTextResponse | Promise<HttpTextResponse>;

/**
 * An HTTP client answered by a function of the test. Without a handler every request gets
 * {"jsonrpc": "2.0", "id": null, "result": null}. `failures` stands for a lost connection; a
 * handler that never settles stands for an answer that never comes.
 */
export class MemoryHttpTransport implements HttpTransport {
  /** Set by a test that plays a client telling of each piece it receives. */
  reportsDownloadProgress = false;
  handler: MemoryHttpHandler = () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: '{"jsonrpc":"2.0","id":null,"result":null}',
  });
  readonly requests: HttpRequest[] = [];
  readonly failures = new FailureSwitch();

  async send(request: HttpRequest): Promise<HttpTextResponse> {
    this.failures.check();
    checkNotAborted(request.signal);
    this.requests.push(request);
    return untilAborted(Promise.resolve(this.handler(request)), request.signal);
  }

  async sendForBytes(request: HttpRequest): Promise<HttpBytesResponse> {
    const response = await this.send(request);
    return { ...response, body: new TextEncoder().encode(response.body) };
  }
}
