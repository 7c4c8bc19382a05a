// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { CheckReport } from '../check_report';
import { codeFromOutbox, startSandbox } from './sandbox_fixture';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const TSX = join(ROOT, 'node_modules/.bin/tsx');

interface Run {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** Runs `npm run check:server` as a lender would; `onPrompt` answers the code prompt. */
function runCli(args: string[], onPrompt?: () => Promise<string>): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      TSX,
      ['--import', './scripts/check_server/virtual_modules.mjs', 'scripts/check_server/main.ts', ...args],
      { cwd: ROOT, stdio: ['pipe', 'pipe', 'pipe'] },
    );
    let stdout = '';
    let stderr = '';
    let prompted = false;
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
      if (!prompted && onPrompt && stderr.includes('type it and press Enter')) {
        prompted = true;
        void onPrompt().then((code) => child.stdin.end(`${code}\n`), reject);
      }
    });
    if (!onPrompt) child.stdin.end();
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

describe('npm run check:server', () => {
  let directory: string;
  beforeAll(async () => {
    directory = await mkdtemp(join(tmpdir(), 'kavrin-check-'));
  });
  afterAll(() => rm(directory, { recursive: true, force: true }));

  it('passes against the sandbox, reads the code from standard input, writes the JSON report and exits 0', async () => {
    const sandbox = await startSandbox();
    try {
      const file = join(directory, 'report.json');
      let code = '';
      const run = await runCli(
        [
          '--url',
          sandbox.url,
          '--login',
          '88000003',
          '--password',
          'demo1234',
          '--device-id',
          'sandbox-web-browser',
          '--code-from-stdin',
          '--json',
          file,
        ],
        async () => (code = await codeFromOutbox(sandbox.url)),
      );
      expect(run.status, run.stdout + run.stderr).toBe(0);
      expect(code).toMatch(/^\d{4}$/);
      const lines = run.stdout.trim().split('\n');
      const pointLines = lines.slice(0, -1);
      expect(pointLines.every((line) => /^(PASS|SKIP) {2}\//.test(line))).toBe(true);
      expect(pointLines).toContainEqual(expect.stringMatching(/^PASS {2}\/api\/login\/confirm/));
      expect(lines.at(-1)).toMatch(/^\d+ passed, 0 failed, 7 skipped \(without --write\)$/);
      const report = JSON.parse(await readFile(file, 'utf8')) as CheckReport;
      expect(report.lines).toHaveLength(pointLines.length);
      expect(report).toMatchObject({ failed: 0, write: false, server: sandbox.url });
      const everything = run.stdout + run.stderr + JSON.stringify(report);
      expect(everything).not.toContain('demo1234');
      expect(everything).not.toContain(code);
    } finally {
      await sandbox.app.close();
    }
  });

  it('exits 1 and names the field when the server differs', async () => {
    const sandbox = await startSandbox('no-schedules');
    try {
      const run = await runCli([
        '--url',
        sandbox.url,
        '--login',
        '88000003',
        '--password',
        'demo1234',
        '--device-id',
        'sandbox-web-browser',
      ]);
      expect(run.status).toBe(1);
      expect(run.stdout).toMatch(
        /^FAIL {2}\/api\/loans {2}loans with schedules and transactions {2}sent \{"sort":"id DESC"\} {2}-> result\[0\]\.schedules: missing$/m,
      );
    } finally {
      await sandbox.app.close();
    }
  });

  it('refuses an incomplete command line with the usage and exit code 2', async () => {
    const run = await runCli(['--url', 'https://erp.example.mn', '--login', 'L']);
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('usage: npm run check:server');
    expect(run.stdout).toBe('');
  });
});
