// `npm run check:server`: tells a lender whether their server answers as the app expects.
import { writeFile } from 'node:fs/promises';

import { formatLine, formatSummary, formatWarning, runFails } from './check_report';
import { type CliArgs, HelpAsked, parseCliArgs } from './cli_args';
import { CodeTimeout, StdinCodeReader } from './code_reader';
import { runContractCheck } from './contract_check';
import { CODE_TIMEOUT } from './failure_codes';

/**
 * Resolves with the exit code: 0 when the run holds or help was asked for, 1 when runFails says
 * so, 2 for bad arguments or a code that did not come in time.
 */
async function main(): Promise<number> {
  let args: CliArgs;
  try {
    args = parseCliArgs(process.argv.slice(2), process.env);
  } catch (error) {
    if (error instanceof HelpAsked) {
      console.log(error.message);
      return 0;
    }
    console.error(error instanceof Error ? error.message : String(error));
    return 2;
  }
  // Without the option there is no reader, and a login that asks for a code skips its
  // confirmation.
  const codes = args.codeFromStdin ? new StdinCodeReader(args.codeTimeout) : null;
  try {
    const report = await runContractCheck({
      url: args.url,
      login: args.login,
      password: args.password,
      db: args.db,
      deviceId: args.deviceId,
      readCode: codes === null ? null : codes.read,
      write: args.write,
      signupPhone: args.signupPhone,
      resetLogin: args.resetLogin,
      onLine: (line) => console.log(formatLine(line)),
    });
    for (const warning of report.warnings) console.log(formatWarning(warning));
    for (const left of report.leftBehind) console.log(`LEFT  ${left}`);
    console.log(formatSummary(report));
    // With no failed point an exit code of 1 would look unexplained, so this line gives the
    // reason.
    if (args.strict && report.failed === 0 && runFails(report, true)) {
      console.log('--strict: skipped points and warnings fail the run');
    }
    // Written before the exit code is chosen, so a failing run leaves its JSON report too.
    if (args.jsonFile !== null) await writeFile(args.jsonFile, `${JSON.stringify(report, null, 2)}\n`);
    // A code that did not come in time fails the run as a missing code always has, cleanup and report done.
    if (report.lines.some((line) => line.code === CODE_TIMEOUT)) return 2;
    return runFails(report, args.strict) ? 1 : 0;
  } catch (error) {
    // A timeout thrown out of the run prints its message alone; other errors go on to the handler
    // below, which also exits with 2.
    if (error instanceof CodeTimeout) {
      console.error(error.message);
      return 2;
    }
    throw error;
  } finally {
    // Runs on the returns and the rethrow alike, so the reader is closed however the run ends.
    codes?.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`the check stopped: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  },
);
