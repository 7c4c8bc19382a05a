import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What the test wants the server to answer: a body text, headers and a delay. */
export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string | string[]>;
  body: string;
  delayMs?: number;
}

export type Answerer = (request: SeenRequest, index: number) => ScriptedAnswer;

/**
 * A real HTTP server on 127.0.0.1 with an ephemeral port, so the connection's cookie rules
 * are checked against real headers on a real socket rather than a mocked fetch.
 */
export class RpcTestServer {
  readonly seen: SeenRequest[] = [];
  answer: Answerer = () => ({ body: JSON.stringify({ jsonrpc: '2.0', id: null, result: true }) });
  private readonly _server: Server;

  private constructor() {
    this._server = createServer((incoming, outgoing) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const request: SeenRequest = {
          method: incoming.method ?? '',
          path: incoming.url ?? '',
          headers: incoming.headers,
          body: Buffer.concat(chunks).toString('utf-8'),
        };
        const index = this.seen.length;
        this.seen.push(request);
        const scripted = this.answer(request, index);
        const reply = (): void => write(outgoing, scripted);
        if (scripted.delayMs) setTimeout(reply, scripted.delayMs);
        else reply();
      });
    });
  }

  static async start(): Promise<RpcTestServer> {
    const server = new RpcTestServer();
    await new Promise<void>((resolve) => server._server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get host(): string {
    return 'http://127.0.0.1';
  }

  get port(): string {
    return String((this._server.address() as AddressInfo).port);
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}

function write(outgoing: ServerResponse, answer: ScriptedAnswer): void {
  outgoing.statusCode = answer.status ?? 200;
  outgoing.setHeader('Content-Type', 'application/json');
  for (const [name, value] of Object.entries(answer.headers ?? {})) outgoing.setHeader(name, value);
  outgoing.end(answer.body);
}

/** A JSON-RPC success body. */
export function resultBody(result: unknown): string {
  return JSON.stringify({ jsonrpc: '2.0', id: null, result });
}

/** A JSON-RPC error body shaped like Odoo's. */
export function errorBody(message: string, data: unknown): string {
  return JSON.stringify({ jsonrpc: '2.0', id: null, error: { code: 200, message, data } });
}
