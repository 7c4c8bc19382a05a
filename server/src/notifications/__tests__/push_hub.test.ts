// @vitest-environment node
import { EventEmitter } from 'node:events';

import Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KEEP_ALIVE_MS, WebPushHub } from '../push_hub';

/** A stand-in for one browser's open stream: records what the hub writes to it. */
function openStream(hub: WebPushHub, token: string) {
  // Holds every chunk in order. The first is the "retry" and ": connected" text the hub writes on
  // opening, so tests look for chunks starting with "data:" instead of expecting an empty list.
  const written: string[] = [];
  // The hub only listens for "close" on the raw request, so a bare emitter is enough.
  const socket = new EventEmitter();
  const raw = {
    setHeader: vi.fn(),
    writeHead: vi.fn(),
    write: (chunk: string) => written.push(chunk),
    end: vi.fn(),
  };
  const reply = {
    raw,
    // The hub copies these onto the raw response, because a hijacked reply no longer sends its own
    // headers.
    getHeaders: () => ({ 'access-control-allow-origin': 'http://localhost:5173' }),
    hijack: vi.fn(),
    code: vi.fn(),
  };
  // Each stream is opened as customer 1, whatever the token. The sid is derived from the token, so
  // it must match a row in the sessions table filled in beforeEach.
  hub.stream(
    { query: { token }, raw: socket } as unknown as FastifyRequest,
    reply as unknown as FastifyReply,
    { sid: `session-of-${token}`, customerId: 1 },
  );
  // Emitting "close" plays the browser going away: the hub clears the keep-alive timer and drops
  // the subscriber.
  return { written, raw, close: () => socket.emit('close') };
}

const message = { notification: { title: 'Сайн уу', body: 'Туршилт' }, data: { loan_id: '7' } };

describe('WebPushHub', () => {
  let db: Database.Database;
  let hub: WebPushHub;

  beforeEach(() => {
    // Must come before a stream is opened, so that the hub's setInterval is the fake one the tests
    // can advance.
    vi.useFakeTimers();
    db = new Database(':memory:');
    db.exec('CREATE TABLE devices (id INTEGER PRIMARY KEY, customer_id INTEGER, push_token TEXT)');
    // Gives device ids 1 and 2 to customer 1, with tokens, and device 3 to customer 2, without
    // one.
    db.prepare('INSERT INTO devices (customer_id, push_token) VALUES (?, ?), (?, ?), (?, NULL)').run(
      1,
      'token-phone-1',
      1,
      'token-tablet-1',
      2,
    );
    // Each stream's session sits on one device: the stranger's on a device without that token.
    db.exec('CREATE TABLE sessions (sid TEXT PRIMARY KEY, customer_id INTEGER, device_id INTEGER)');
    // The third session belongs to customer 1 but sits on customer 2's device. The hub's join
    // wants both customers equal, so it finds no token for that session.
    db.prepare('INSERT INTO sessions VALUES (?, 1, 1), (?, 1, 2), (?, 1, 3)').run(
      'session-of-token-phone-1',
      'session-of-token-tablet-1',
      'session-of-token-of-someone-else',
    );
    hub = new WebPushHub(db);
  });
  afterEach(() => {
    // Real timers come back after each test so that the fake clock does not leak into the next
    // one.
    vi.useRealTimers();
    db.close();
  });

  it('writes a keep-alive comment every 25 seconds and stops once the browser goes', () => {
    const stream = openStream(hub, 'token-phone-1');
    expect(stream.raw.writeHead).toHaveBeenCalledWith(
      200,
      expect.objectContaining({ 'Content-Type': 'text/event-stream; charset=utf-8' }),
    );
    expect(stream.raw.setHeader).toHaveBeenCalledWith('access-control-allow-origin', 'http://localhost:5173');
    // Two periods are 50,000 ms, so the interval fires at 25,000 and at 50,000: exactly two
    // comments.
    vi.advanceTimersByTime(KEEP_ALIVE_MS * 2);
    expect(stream.written.filter((chunk) => chunk === ': keep-alive\n\n')).toHaveLength(2);
    stream.close();
    vi.advanceTimersByTime(KEEP_ALIVE_MS * 2);
    // Still two after another 50 seconds, which shows that the timer was cleared and not merely
    // ignored.
    expect(stream.written.filter((chunk) => chunk === ': keep-alive\n\n')).toHaveLength(2);
    expect(hub.listeners('token-phone-1')).toBe(0);
  });

  it('sends one frame to every stream of each of the customer’s devices and none to others', () => {
    const phone = openStream(hub, 'token-phone-1');
    const tablet = openStream(hub, 'token-tablet-1');
    // This stream passes the hub's customer check, since it too is opened as customer 1. Only the
    // token lookup can stop it.
    const stranger = openStream(hub, 'token-of-someone-else');
    hub.sendToCustomer(1, message);
    // Must equal the hub's frame character for character; the blank line at the end is what closes
    // an event in the stream format.
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    expect(phone.written.filter((chunk) => chunk === frame)).toHaveLength(1);
    expect(tablet.written.filter((chunk) => chunk === frame)).toHaveLength(1);
    expect(stranger.written.some((chunk) => chunk.startsWith('data:'))).toBe(false);
    expect(stranger.raw.end).toHaveBeenCalled();
  });

  it('sends nothing to a stream of another customer, whatever token it holds', () => {
    const phone = openStream(hub, 'token-phone-1');
    // The phone's stream is owned by customer 1, so the hub skips it before looking at its token,
    // and leaves it open.
    hub.sendToCustomer(2, message);
    expect(phone.written.some((chunk) => chunk.startsWith('data:'))).toBe(false);
  });

  it('ends a stream whose session ended or whose device gave its token up', () => {
    const phone = openStream(hub, 'token-phone-1');
    const tablet = openStream(hub, 'token-tablet-1');
    // Two different ways to lose the right to a push: here the session row is gone, and next the
    // device keeps its row but has no token. Both make the hub's lookup give null, which never
    // equals the stream's token.
    db.prepare("DELETE FROM sessions WHERE sid = 'session-of-token-phone-1'").run();
    db.prepare('UPDATE devices SET push_token = NULL WHERE id = 2').run();
    // The hub does not watch the tables. It notices the two changes only when it is about to write
    // to these streams.
    hub.sendToCustomer(1, message);
    expect(phone.raw.end).toHaveBeenCalled();
    expect(tablet.raw.end).toHaveBeenCalled();
    expect([...phone.written, ...tablet.written].some((chunk) => chunk.startsWith('data:'))).toBe(false);
  });

  it('ends the streams of ended sessions only, and counts what a customer has open', () => {
    const phone = openStream(hub, 'token-phone-1');
    const tablet = openStream(hub, 'token-tablet-1');
    expect(hub.openFor(1)).toBe(2);
    // Matches by sid alone. The session row is still in the table, so the end comes from this call
    // and not from a lookup.
    hub.endSessions(['session-of-token-phone-1']);
    expect(phone.raw.end).toHaveBeenCalled();
    expect(tablet.raw.end).not.toHaveBeenCalled();
    // The fake end() emits no "close", so the count falls from 2 to 1 only because the hub removes
    // a subscriber as part of ending it.
    expect(hub.openFor(1)).toBe(1);
    hub.sendToCustomer(1, message);
    expect(phone.written.some((chunk) => chunk.startsWith('data:'))).toBe(false);
    expect(tablet.written.some((chunk) => chunk.startsWith('data:'))).toBe(true);
  });

  it('drops a closed stream so later messages skip it', () => {
    const stream = openStream(hub, 'token-phone-1');
    stream.close();
    hub.sendToCustomer(1, message);
    expect(stream.written.some((chunk) => chunk.startsWith('data:'))).toBe(false);
  });

  it('sends nothing, and does not fail, before the devices table exists', () => {
    const empty = new WebPushHub(new Database(':memory:'));
    expect(() => empty.sendToCustomer(1, message)).not.toThrow();
  });
});
