import { createInterface, type Interface } from 'node:readline';

import { type CodeRequest } from './check_wire';

const MORE_TIME = 'give more time with --code-timeout SECONDS';

/**
 * No code came in time: the run ends with exit 2 rather than wait for ever. Before the writes
 * it stops the run there; once the run has changed records, the point fails with `detail` and
 * the run still logs out, removes its device and reports what it left.
 */
export class CodeTimeout extends Error {
  readonly detail: string;

  constructor(seconds: number, request: CodeRequest) {
    const what = `no code was typed within ${seconds} s for the ${request.purpose} code sent to ${request.to}`;
    super(`${what}; the check stopped (${MORE_TIME})`);
    this.name = 'CodeTimeout';
    this.detail = `${what} (${MORE_TIME})`;
  }
}

const PURPOSES: Record<CodeRequest['purpose'], string> = {
  login: 'for the login from a new device',
  verify: 'to verify the account',
  signup: 'for the sign-up',
};

/**
 * The codes the server sent, one line of standard input each. One reader serves the whole
 * run, so codes piped in together are all kept, in order.
 */
export class StdinCodeReader {
  private readonly _lines: string[] = [];
  private readonly _waiting: ((line: string) => void)[] = [];
  private _closed = false;
  private _reader: Interface | null = null;

  constructor(private readonly _timeoutSeconds: number) {}

  read = (request: CodeRequest): Promise<string> => {
    process.stderr.write(
      `The server sent a code to ${request.to} ${PURPOSES[request.purpose]}; type it and press Enter:\n`,
    );
    this._start();
    const ready = this._lines.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    if (this._closed) return Promise.resolve('');
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this._waiting.splice(this._waiting.indexOf(take), 1);
        reject(new CodeTimeout(this._timeoutSeconds, request));
      }, this._timeoutSeconds * 1000);
      const take = (line: string) => {
        clearTimeout(timer);
        resolve(line);
      };
      this._waiting.push(take);
    });
  };

  /** Lets the process end: standard input is read no more. */
  close(): void {
    this._reader?.close();
  }

  private _start(): void {
    if (this._reader !== null) return;
    this._reader = createInterface({ input: process.stdin, terminal: false });
    this._reader.on('line', (line) => {
      const waiting = this._waiting.shift();
      if (waiting) waiting(line);
      else this._lines.push(line);
    });
    this._reader.on('close', () => {
      this._closed = true;
      // An input that ended has no code to give: each wait ends empty-handed.
      for (const waiting of this._waiting.splice(0)) waiting('');
    });
  }
}
