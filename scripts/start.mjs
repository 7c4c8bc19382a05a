// `npm start`: the sandbox back end and the app's development server together.
// Either one exiting stops the other, so a failed start never leaves half a system running.
import { spawn } from 'node:child_process';

const children = [];
let stopping = false;

function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env });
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

const passThrough = process.argv.slice(2);
run('sandbox', 'npx', ['tsx', 'server/src/main.ts', ...passThrough]);
run('app', 'npx', [
  'vite',
  '--host',
  '127.0.0.1',
  '--port',
  '5173',
  '--strictPort',
  '--clearScreen',
  'false',
]);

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
    if ((await ready('http://127.0.0.1:8069/sandbox/health')) && (await ready('http://127.0.0.1:5173/'))) {
      console.log('\n[start] Open the app at http://127.0.0.1:5173 (phone-sized window, e.g. 390 × 844)');
      console.log(
        '[start] Sandbox console (outbox of codes, staff actions): http://127.0.0.1:8069/sandbox\n',
      );
      return;
    }
    await new Promise((done) => setTimeout(done, 500));
  }
}

void announceWhenReady();
