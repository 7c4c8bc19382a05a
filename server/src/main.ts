// `npm run server`: the sandbox back end on port 8069, seeded on first start.
import { buildServer } from './app';
import { parseCli } from './cli_options';
import { domain } from './lending_domain';
import { DEMO_LOGINS, TRUSTED_DEVICE_UID } from './accounts/customer_seed';
import { DIFFERING_MODE_TEXTS } from './wire/differing_server';

async function main(): Promise<void> {
  const options = parseCli(process.argv.slice(2), process.env);
  // Building comes before listening, so a bad option or a failing database open ends in the catch
  // below with no port taken.
  const app = buildServer({
    domain,
    database: { path: options.dbPath, reset: options.reset },
    config: options.config,
  });
  // Awaited before the banner is built, so a port already in use fails here and no address is
  // printed.
  await app.listen({ port: options.port, host: options.host });
  const lines = [
    `Kavrin sandbox back end at http://127.0.0.1:${options.port} (database "${options.config.database}", ${
      options.dbPath === ':memory:' ? 'in memory' : options.dbPath
    })`,
    `Console: http://127.0.0.1:${options.port}/sandbox   Health: /sandbox/health`,
    'Demo logins (phone or e-mail, password):',
    ...DEMO_LOGINS.map((demo) => `  ${demo.phone} / ${demo.email}  ${demo.password}  - ${demo.shows}`),
    `Trusted device uid (sent as "mac_address"; in the browser build set localStorage "kavrin.installation_id" to it): ${TRUSTED_DEVICE_UID}`,
  ];
  // The explaining text is looked up by mode, so it is read only when a mode is set.
  if (options.config.differing) {
    lines.push(
      `Answering like a differing server: ${options.config.differing} (${DIFFERING_MODE_TEXTS[options.config.differing]})`,
    );
  }
  if (options.config.faultRate > 0) lines.push(`Fault mode on: ${options.config.faultRate}`);
  console.log(lines.join('\n'));
  // Closing runs the app's preClose hook, which ends open push streams. Without that, their
  // connections would hold the server open and the exit would not come.
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Failures from parsing, building or listening all arrive here. Only the message is printed, and
// exit code 1 tells the calling script.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
