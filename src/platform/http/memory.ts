import { FailureSwitch } from '../failure_switch';
import type { HttpBytesResponse, HttpRequest, HttpTextResponse, HttpTransport } from './types';

export type MemoryHttpHandler = (request: HttpRequest) => HttpTextResponse | Promise<HttpTextResponse>;

/**
 * An HTTP client answered by a function of the test. Without a handler every request gets
 * {"jsonrpc": "2.0", "id": null, "result": null}. `failures` stands for a lost connection.
 */
export class MemoryHttpTransport implements HttpTransport {
  handler: MemoryHttpHandler = () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: '{"jsonrpc":"2.0","id":null,"result":null}',
  });
  readonly requests: HttpRequest[] = [];
  readonly failures = new FailureSwitch();

  async send(request: HttpRequest): Promise<HttpTextResponse> {
    this.failures.check();
    this.requests.push(request);
    return this.handler(request);
  }

  async sendForBytes(request: HttpRequest): Promise<HttpBytesResponse> {
    const response = await this.send(request);
    return { ...response, body: new TextEncoder().encode(response.body) };
  }
}
