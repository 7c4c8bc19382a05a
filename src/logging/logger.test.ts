/*
 * Checks that the logger masks secrets and that, with logging off, nothing of a record reaches the
 * console. Both console methods are replaced by spies that append their argument lists to one
 * shared array, which the cases then inspect. The last group goes through a Bloc whose handler
 * throws, so the path from the handler to the console is covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Bloc } from '../blocs/base/bloc';
import { BlocState } from '../blocs/base/state';
import { log, logError, redact, setLogging } from './logger';

let printed: unknown[][];

beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void printed.push(args));
});

// The logging switch is a module variable that outlives a test, so it is put back to off along
// with the real console.
afterEach(() => {
  vi.restoreAllMocks();
  setLogging(false);
});

/**
 * Flattens the recorded calls into one text, so a leak shows up in whichever argument or nested
 * member it sits.
 */
const everything = (): string => JSON.stringify(printed);

describe('redact', () => {
  it.each([
    ['notification_token', { notification_token: 'fcm-abc' }],
    ['mac_address', { device: { mac_address: '02:00:00:00:00:01' } }],
    ['X-Cookie', { headers: { 'X-Cookie': 'session_id=s3cret' } }],
    ['x-set-cookie', { headers: { 'x-set-cookie': 'session_id=s3cret; Path=/' } }],
    ['X-SET-COOKIE', { 'X-SET-COOKIE': 's3cret' }],
    ['Password', { Password: 's3cret' }],
  ])('masks %s in any letter case', (_key, value) => {
    const text = JSON.stringify(redact(value));
    expect(text).toContain('***');
    expect(text).not.toMatch(/fcm-abc|02:00:00|s3cret/);
  });

  // Only the value goes: it ends at the first ";", so "; Path=/" survives, and the name keeps its
  // own letter case. An Error comes back as a "name: message" text, not as an object.
  it.each([
    ['a plain text', 'Cookie: session_id=abc123; Path=/', 'Cookie: session_id=***; Path=/'],
    ['a text inside a record', { note: 'sent session_id=abc123' }, { note: 'sent session_id=***' }],
    ['an error message', new Error('bad cookie session_id=abc123'), 'Error: bad cookie session_id=***'],
    ['an upper-case name', ['SESSION_ID=abc123'], ['SESSION_ID=***']],
  ])('masks the session id in %s', (_label, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('leaves what is not secret as it is', () => {
    expect(redact({ device_name: 'Pixel 7', loans: [1, 2], ok: true })).toEqual({
      device_name: 'Pixel 7',
      loans: [1, 2],
      ok: true,
    });
  });
});

describe('debug lines', () => {
  it('print masked texts while logging is on', () => {
    setLogging(true);
    log('cookie session_id=abc123', 'again session_id=abc123');
    expect(everything()).not.toContain('abc123');
    // The message and its context are two arguments of a single console call.
    expect(printed).toHaveLength(1);
  });

  it('print nothing while logging is off (a production build)', () => {
    setLogging(false);
    log('fetch models', { name: 'Бат' });
    expect(printed).toEqual([]);
  });

  it('an unhandled failure in a production build prints its fixed message without the records inside', () => {
    setLogging(false);
    logError('unhandled bloc error', new Error('customer {"name":"Бат","register":"УБ90010101"}'));
    expect(printed).toEqual([['unhandled bloc error']]);
  });
});

describe('a failing event handler in a production build', () => {
  class Counted extends BlocState {}
  class Fail {}
  class Failing extends Bloc<Fail, Counted> {
    constructor() {
      super(new Counted());
      this.on(Fail, () => {
        throw new Error('loan {"id":7,"amount":3000000,"partner":"Бат"}');
      });
    }
  }

  it('prints no record contents', async () => {
    setLogging(false);
    // Awaiting add lets the handler throw and be reported before the array is read; a rejection
    // here would fail the test.
    await new Failing().add(new Fail());
    expect(printed).toEqual([['unhandled bloc error']]);
  });
});
