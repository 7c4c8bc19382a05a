// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { DifferingMode } from '../../../server/src/wire/differing_server';
import type { CheckReport } from '../check_report';
import { codeFromOutbox, onOwnSandbox, type Running, startSandbox } from './sandbox_fixture';

/**
 * Three steps up from this directory is the repository root. The child process runs there, so the
 * relative script paths given to it resolve wherever the tests were started.
 */
const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const TSX = join(ROOT, 'node_modules/.bin/tsx');
/**
 * Reaches the child through its environment. Tests then search the output for this text, so it
 * must be one that would not turn up there for another reason.
 */
const PASSWORD = 'demo1234';

interface Run {
  /**
   * Null when a signal ended the child instead of a normal exit, so an expected 0, 1 or 2 also
   * rules out a killed process.
   */
  status: number | null;
  stdout: string;
  stderr: string;
  /**
   * Wall-clock time from just before the spawn to the close of the streams. It includes starting
   * the tool, so a bound on it has to be loose.
   */
  seconds: number;
}

interface CliOptions {
  /** Answers each code prompt with the code the sandbox put in its outbox for that phone. */
  outbox?: Running;
  /** Keeps standard input open and never answers (a code that never comes). */
  silent?: boolean;
  /** With `outbox`: the prompt saying this is never answered. */
  unanswered?: string;
  /** Runs it as a lender would type it: `npm run -s check:server -- …`. */
  npm?: boolean;
}

/** Runs the check's command line with the password in its variable. */
function runCli(args: string[], options: CliOptions = {}): Promise<Run> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const command = options.npm
      ? ['npm', ['run', '-s', 'check:server', '--', ...args]]
      : [
          TSX,
          ['--import', './scripts/check_server/virtual_modules.mjs', 'scripts/check_server/main.ts', ...args],
        ];
    // The parent's variables are spread first, which keeps PATH for finding `npm`, and the
    // password variable is set last so it wins over one already in the environment.
    const child = spawn(command[0] as string, command[1] as string[], {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'pipe'],
      env: { ...process.env, KAVRIN_CHECK_PASSWORD: PASSWORD },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
      // Tested on the new chunk, not on all of `stderr`, so a prompt already answered does not
      // match again when later text arrives. The pattern ends at the closing newline: a prompt has
      // to be the last thing in its chunk, and the first group takes the phone the code went to.
      const prompt = /sent a code to (\S+) .*type it and press Enter:\n$/.exec(chunk.toString());
      const sandbox = options.outbox;
      if (prompt && sandbox && !(options.unanswered && chunk.toString().includes(options.unanswered))) {
        // The lookup runs beside the stream handler. If it fails, the whole run is rejected at
        // once instead of leaving the child waiting for a line.
        void codeFromOutbox(sandbox.url, prompt[1]).then((code) => child.stdin.write(`${code}\n`), reject);
      }
    });
    // With neither option, a child that reads standard input meets its end at once and cannot hang
    // the test. With `outbox` it stays open, since one run may ask for several codes.
    if (!options.outbox && !options.silent) child.stdin.end();
    child.on('error', reject);
    // `close` comes after the output streams have ended, unlike `exit`, so both texts are complete
    // here. The input pipe may still be open under `outbox` or `silent` and is destroyed first.
    child.on('close', (status) => {
      child.stdin.destroy();
      resolve({ status, stdout, stderr, seconds: (Date.now() - started) / 1000 });
    });
  });
}

/** The command line for `login` against the sandbox at `url`, its database named. */
const against = (url: string, login: string, ...more: string[]) => [
  '--url',
  url,
  '--login',
  login,
  '--db',
  'kavrin',
  ...more,
];
const TRUSTED = ['--device-id', 'sandbox-web-browser'];

/**
 * Keeps the result lines by their shape: a status, two spaces and a path. `PASS
 * /api/login/confirm` stays, while the `LEFT  …` lines and the closing totals drop out.
 */
const pointLines = (run: Run) =>
  run.stdout.split('\n').filter((line) => /^(PASS|FAIL|SKIP) {2}\//.test(line));

// The tests share one sandbox as long as they run without `--write`. Those that write, or need a
// server that answers differently, start their own, so their records cannot change another test's
// result.
describe('npm run check:server', () => {
  let directory: string;
  let sandbox: Running;
  beforeAll(async () => {
    directory = await mkdtemp(join(tmpdir(), 'kavrin-check-'));
    sandbox = await startSandbox();
  });
  afterAll(async () => {
    await sandbox.app.close();
    await rm(directory, { recursive: true, force: true });
  });

  it('passes against the sandbox, reads the code from standard input, writes the JSON report and exits 0', async () => {
    const file = join(directory, 'report.json');
    // The trusted device and the code reader are given together, so the run can also log in as a
    // new device and reach `/api/login/confirm`, which is expected to pass below.
    const run = await runCli(
      against(sandbox.url, '88000003', ...TRUSTED, '--code-from-stdin', '--json', file),
      {
        outbox: sandbox,
      },
    );
    expect(run.status, run.stdout + run.stderr).toBe(0);
    const lines = pointLines(run);
    expect(lines.every((line) => /^(PASS|SKIP) {2}\//.test(line))).toBe(true);
    expect(lines).toContainEqual(expect.stringMatching(/^PASS {2}\/api\/login\/confirm/));
    // The back-reference `\1` demands that the number passed equals the number run: `25 ran, 25
    // passed` matches and `25 ran, 24 passed` does not. Skipped points are counted apart.
    expect(run.stdout.trim().split('\n').at(-1)).toMatch(
      /^(\d+) ran, \1 passed, 0 failed, \d+ skipped, 0 warnings \(without --write\)$/,
    );
    const report = JSON.parse(await readFile(file, 'utf8')) as CheckReport;
    expect(report.lines).toHaveLength(lines.length);
    expect(report).toMatchObject({
      failed: 0,
      write: false,
      server: sandbox.url,
      version: expect.any(String),
    });
    // The code login registers a new device, and without `--write` the run does not remove it, so
    // it has to be named here.
    expect(report.leftBehind).toEqual([expect.stringContaining("in the customer's device list")]);
    const everything = run.stdout + run.stderr + JSON.stringify(report);
    expect(everything).not.toContain(PASSWORD);
  });

  it('against a fresh sandbox, with --write and the codes from the outbox, passes every point and exits 0', () =>
    onOwnSandbox(null, async (fresh) => {
      const file = join(directory, 'full.json');
      const run = await runCli(
        against(
          fresh.url,
          '88000002',
          '--code-from-stdin',
          '--write',
          '--signup-phone',
          '99110003',
          '--reset-login',
          '88000001',
          '--json',
          file,
        ),
        { outbox: fresh },
      );
      // The report is examined before the exit status, so a failing run shows its endpoints and
      // details first, not just a wrong number.
      const report = JSON.parse(await readFile(file, 'utf8')) as CheckReport;
      // Zero skips needs all the options above: without the sign-up phone or the reset login, the
      // account points would be skipped even under `--write`.
      expect(report.skipped).toBe(0);
      const failed = report.lines.filter((line) => line.status === 'FAIL');
      expect(failed.map((line) => `${line.endpoint} ${line.detail}`)).toEqual([]);
      expect(run.status, run.stdout + run.stderr).toBe(0);
      expect(run.stdout).toMatch(/^LEFT {2}a loan request "Гэрээний шалгалт"/m);
    }));

  it('exits 1 under --strict when points were skipped, and says why', async () => {
    const run = await runCli(against(sandbox.url, '88000003', ...TRUSTED, '--strict'));
    expect(pointLines(run).filter((line) => line.startsWith('FAIL'))).toEqual([]);
    // Requires no failures and at least one skip, so the exit status 1 below can come from
    // `--strict` alone.
    expect(run.stdout).toMatch(/ 0 failed, [1-9]\d* skipped/);
    expect(run.stdout).toContain('--strict: skipped points and warnings fail the run');
    expect(run.status).toBe(1);
  });

  it('ends a wait for a code that never comes after --code-timeout, with exit 2', async () => {
    // No device id is given, so the login asks for a code. Standard input must stay open: closing
    // it would end the read early and not exercise the one-second limit.
    const run = await runCli(
      ['--url', sandbox.url, '--login', '88000001', '--code-from-stdin', '--code-timeout', '1'],
      { silent: true },
    );
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('no code was typed within 1 s for the login code sent to 88000001');
    expect(run.seconds).toBeLessThan(20);
  });

  it('after the writes, fails the point whose code never comes, still cleans up and reports, and exits 2', () =>
    onOwnSandbox(null, async (fresh) => {
      // The login code is answered from the outbox; the prompt for verifying the account is not.
      // The run therefore gets through its login and first writes before the wait runs out.
      const run = await runCli(
        against(fresh.url, '88000003', '--code-from-stdin', '--code-timeout', '1', '--write'),
        { outbox: fresh, unanswered: 'to verify the account' },
      );
      expect(run.status, run.stdout + run.stderr).toBe(2);
      expect(pointLines(run).filter((line) => line.startsWith('FAIL'))).toEqual([
        expect.stringMatching(
          /^FAIL {2}\/api\/auth\/verify .*no code was typed within 1 s.*\[code-timeout\]$/,
        ),
      ]);
      // Deleting the device is part of the clean-up, so its pass shows that the run went on after
      // the timeout instead of stopping there.
      expect(run.stdout).toMatch(/^PASS {2}\/api\/devices\/delete /m);
      expect(run.stdout).toMatch(/^LEFT {2}a loan request "Гэрээний шалгалт"/m);
      expect(run.stdout.trim().split('\n').at(-1)).toMatch(/ 1 failed, .*\(with --write\)$/);
    }));

  // The `m` flag anchors each pattern to one printed line. The first spells out the whole line,
  // from the endpoint and what was sent to the field path and the bracketed code, so a change in
  // that layout fails here.
  it.each<[string, DifferingMode, RegExp]>([
    [
      'exits 1 and names the field when the server differs',
      'no-schedules',
      /^FAIL {2}\/api\/loans {2}loans with schedules and transactions {2}sent \{"sort":"id DESC"\} {2}-> result\[0\]\.schedules: missing {2}\[missing-key\]$/m,
    ],
    [
      'explains the open login door when the server logs customers in on /web/session/authenticate',
      'authenticate-logs-in',
      /^FAIL {2}\/web\/session\/authenticate .*without a device code.*Close \/web\/session\/authenticate.*\[device-check-bypass\]$/m,
    ],
  ])('%s', (_name, mode, failure) =>
    onOwnSandbox(mode, async (differing) => {
      const run = await runCli(against(differing.url, '88000003', ...TRUSTED));
      expect(run.status).toBe(1);
      expect(run.stdout).toMatch(failure);
    }),
  );

  it('run through npm, never prints the password, and refuses it on the command line', async () => {
    const run = await runCli(against(sandbox.url, '88000003', ...TRUSTED), { npm: true });
    expect(run.status, run.stderr).toBe(0);
    // Guards the next assertion: a run that printed almost nothing would also contain no password.
    expect(pointLines(run).length).toBeGreaterThan(10);
    expect(run.stdout + run.stderr).not.toContain(PASSWORD);
    // The refused value differs from the real password, so the search below finds an echo of the
    // argument itself, whether from npm or from the script.
    const refused = await runCli(
      ['--url', sandbox.url, '--login', '88000003', '--password', 'other-secret'],
      { npm: true },
    );
    expect(refused.status).toBe(2);
    expect(refused.stderr).toContain('put the password in the variable KAVRIN_CHECK_PASSWORD');
    expect(refused.stdout + refused.stderr).not.toContain('other-secret');
  });

  it('refuses an incomplete command line with the usage and exit code 2', async () => {
    const run = await runCli(['--url', 'https://erp.example.mn']);
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('usage: KAVRIN_CHECK_PASSWORD=… npm run -s check:server');
    // The usage goes to standard error, which leaves standard output empty for a run that never
    // started.
    expect(run.stdout).toBe('');
  });
});
