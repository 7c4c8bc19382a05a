// Spoils a share of answers on purpose so the app's handling of a bad network can be tried.
import { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind = 'drop' | 'bad-gateway' | 'not-json' | 'slow';

const KINDS: readonly FaultKind[] = ['drop', 'bad-gateway', 'not-json', 'slow'];

export class FaultInjector {
  constructor(
    private readonly rate: () => number,
    private readonly random: () => number = Math.random,
    private readonly sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((done) => setTimeout(done, ms)),
  ) {}

  /** The fault to apply to this request, or null for a normal answer. */
  pick(): FaultKind | null {
    const rate = this.rate();
    if (rate <= 0 || this.random() >= rate) return null;
    return KINDS[Math.min(KINDS.length - 1, Math.floor(this.random() * KINDS.length))] ?? null;
  }

  /** Applies a fault; true when the answer has been taken over and normal handling must stop. */
  async apply(kind: FaultKind, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    switch (kind) {
      case 'drop':
        // Injected requests (tests) have no socket to cut and would wait for ever: they get a 502.
        if (request.raw.socket instanceof Socket) {
          reply.hijack();
          request.raw.socket.destroy();
          return true;
        }
        return this.apply('bad-gateway', request, reply);
      case 'bad-gateway':
        await reply
          .code(502)
          .type('text/html')
          .send(
            '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
          );
        return true;
      case 'not-json':
        await reply.code(200).type('application/json').send('{"jsonrpc": "2.0", "id": null, "resu');
        return true;
      case 'slow':
        await this.sleep(2000 + Math.floor(this.random() * 2000));
        return false;
    }
  }
}
