// `npm run check:server`: tells a lender whether their server answers as the app expects.
import { writeFile } from 'node:fs/promises';
import { createInterface } from 'node:readline';

import { formatLine, formatSummary } from './check_report';
import { parseCliArgs } from './cli_args';
import { runContractCheck } from './contract_check';

/** One line of standard input: the code the server sent to the customer's phone. */
function readCodeLine(): Promise<string> {
  process.stderr.write("The server sent a code to the customer's phone; type it and press Enter:\n");
  const reader = createInterface({ input: process.stdin, terminal: false });
  return new Promise((resolve) => {
    let answered = false;
    reader.once('line', (line) => {
      answered = true;
      reader.close();
      resolve(line);
    });
    reader.once('close', () => {
      if (!answered) resolve('');
    });
  });
}

async function main(): Promise<number> {
  let args;
  try {
    args = parseCliArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 2;
  }
  const report = await runContractCheck({
    url: args.url,
    login: args.login,
    password: args.password,
    db: args.db,
    deviceId: args.deviceId,
    readCode: args.codeFromStdin ? readCodeLine : null,
    write: args.write,
    onLine: (line) => console.log(formatLine(line)),
  });
  console.log(formatSummary(report));
  if (args.jsonFile !== null) await writeFile(args.jsonFile, `${JSON.stringify(report, null, 2)}\n`);
  return report.failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`the check stopped: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  },
);
