// `npm start`: the sandbox back end and the app's development server together.
// Either one exiting stops the other, so a failed start never leaves half a system running.
// Ports: `npm start -- --app-port 5175 --sandbox-port 8070` (or APP_PORT / SANDBOX_PORT);
// the served app is pointed at the chosen sandbox port.
import { spawn } from 'node:child_process';

import { parseStartOptions } from './start_options.mjs';

const children = [];
let stopping = false;

function run(name, command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[start] ${name} stopped (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

let options;
try {
  options = parseStartOptions(process.argv.slice(2), process.env);
} catch (error) {
  console.error(`[start] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
}

run('sandbox', 'npx', ['tsx', 'server/src/main.ts', ...options.sandboxArgs], options.sandboxEnv);
run(
  'app',
  'npx',
  [
    'vite',
    '--host',
    '127.0.0.1',
    '--port',
    String(options.appPort),
    '--strictPort',
    '--clearScreen',
    'false',
  ],
  options.appEnv,
);

// Say where to go once both answer, after the sandbox has printed its demo logins.
async function announceWhenReady() {
  const ready = async (url) => {
    try {
      return (await fetch(url)).ok;
    } catch {
      return false;
    }
  };
  for (let attempt = 0; attempt < 120 && !stopping; attempt += 1) {
    if ((await ready(`${options.sandboxUrl}/sandbox/health`)) && (await ready(`${options.appUrl}/`))) {
      console.log(`\n[start] Open the app at ${options.appUrl} (phone-sized window, e.g. 390 × 844)`);
      console.log(
        `[start] Sandbox console (outbox of codes, staff actions): ${options.sandboxUrl}/sandbox\n`,
      );
      return;
    }
    await new Promise((done) => setTimeout(done, 500));
  }
}

void announceWhenReady();
