// The web build's push channel: a logged-in browser subscribes with its device push token
// over Server-Sent Events. A message for a customer goes to the streams opened in that
// customer's own live sessions, and only while their device still holds the token they
// opened with: tokens are not secret and may be shared (one browser, two customers), so a
// token alone never decides who hears a message. A stream ends with its session.
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { PushHub, PushMessage } from '../context';

export const KEEP_ALIVE_MS = 25_000;
const TOKEN = /^[A-Za-z0-9_:.-]{8,512}$/;

/** The logged-in session a stream was opened in. */
export interface StreamOwner {
  sid: string;
  customerId: number;
}

interface Subscriber extends StreamOwner {
  write(chunk: string): void;
  end(): void;
}

export class WebPushHub implements PushHub {
  private readonly subscribers = new Map<string, Set<Subscriber>>();

  constructor(private readonly db: Database.Database) {}

  /** The token the stream's session's device holds now; null when the session or token is gone. */
  private currentToken(subscriber: Subscriber): string | null {
    try {
      const row = this.db
        .prepare<[string, number], { push_token: string | null }>(
          `SELECT d.push_token FROM sessions s JOIN devices d ON d.id = s.device_id
           WHERE s.sid = ? AND s.customer_id = ? AND d.customer_id = s.customer_id`,
        )
        .get(subscriber.sid, subscriber.customerId);
      return row?.push_token ?? null;
    } catch {
      return null;
    }
  }

  sendToCustomer(customerId: number, message: PushMessage): void {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const [token, set] of [...this.subscribers]) {
      for (const subscriber of [...set]) {
        if (subscriber.customerId !== customerId) continue;
        // The token moved to another login, or the session ended under us: this stream
        // has nobody to deliver to any more.
        if (this.currentToken(subscriber) !== token) subscriber.end();
        else subscriber.write(frame);
      }
    }
  }

  /** Ends every open stream, so that a closing server is not held open by them. */
  closeAll(): void {
    for (const set of this.subscribers.values()) for (const subscriber of set) subscriber.end();
    this.subscribers.clear();
  }

  /** Ends the streams opened in any of these sessions (they were logged out or ended). */
  endSessions(sids: readonly string[]): void {
    const ended = new Set(sids);
    for (const set of this.subscribers.values()) {
      for (const subscriber of set) if (ended.has(subscriber.sid)) subscriber.end();
    }
  }

  /** How many streams the customer has open. */
  openFor(customerId: number): number {
    let open = 0;
    for (const set of this.subscribers.values()) {
      for (const subscriber of set) if (subscriber.customerId === customerId) open += 1;
    }
    return open;
  }

  /** The push token the session's device registered, if any. */
  deviceToken(deviceId: number | null): string | null {
    if (deviceId === null) return null;
    const row = this.db
      .prepare<[number], { push_token: string | null }>('SELECT push_token FROM devices WHERE id = ?')
      .get(deviceId);
    return row?.push_token ?? null;
  }

  /** How many open streams listen on `token`. */
  listeners(token: string): number {
    return this.subscribers.get(token)?.size ?? 0;
  }

  private add(token: string, subscriber: Subscriber): () => void {
    const set = this.subscribers.get(token) ?? new Set<Subscriber>();
    set.add(subscriber);
    this.subscribers.set(token, set);
    return () => {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(token);
    };
  }

  /**
   * Serves GET /push/stream?token=… for `owner`, whose login the route has checked: an event
   * stream that stays open until the client goes or the session ends.
   */
  stream(request: FastifyRequest, reply: FastifyReply, owner: StreamOwner): void {
    const token = tokenOf(request);
    if (token === null) {
      void reply.code(400).type('text/plain; charset=utf-8').send('token буруу байна');
      return;
    }
    const raw = reply.raw;
    // The core's CORS hook has put its headers on the reply; keep them on the raw stream.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value);
    }
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    raw.write('retry: 5000\n: connected\n\n');
    reply.hijack();
    const remove = this.add(token, {
      ...owner,
      write: (chunk) => raw.write(chunk),
      end: () => {
        remove();
        raw.end();
      },
    });
    const timer = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    timer.unref();
    request.raw.on('close', () => {
      clearInterval(timer);
      remove();
    });
  }
}

/** The stream's token from the query, when it is well formed. */
export function tokenOf(request: FastifyRequest): string | null {
  const token = (request.query as Record<string, unknown>).token;
  return typeof token === 'string' && TOKEN.test(token) ? token : null;
}
