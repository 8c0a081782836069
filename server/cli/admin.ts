// `npm run admin -- <command>`: programme administration on the server's database (BRIMVALE_DB or DATABASE_URL).
import { seedDemo } from '../db/seed';
import { openSeededDatabase } from '../run';
import { describeDatabase, readSettings } from '../settings';

import { approve, setTier, setVersion, USAGE, UsageError } from './admin-commands';

/**
 * Resolves to the process exit code: 0 for a finished command or requested help, 1 for a missing
 * command or a failure. Help is answered before the database is opened, so it works without one.
 */
async function main(argv: string[]): Promise<number> {
  const [command, ...args] = argv;
  const settings = readSettings();
  if (!command || command === 'help' || command === '--help') {
    console.log(USAGE);
    return command ? 0 : 1;
  }
  let db;
  try {
    db = await openSeededDatabase(settings);
  } catch (error) {
    // Some errors have an empty message, such as the AggregateError Node raises when every address
    // of a host refuses the connection; their name is shown instead.
    const reason = error instanceof Error ? error.message || error.name : String(error);
    console.error(
      `Cannot open the database ${describeDatabase(settings.database)}: ${reason.split('\n')[0]}`,
    );
    return 1;
  }
  try {
    if (command === 'approve') console.log(await approve(db, args));
    else if (command === 'set-tier') console.log(await setTier(db, args));
    else if (command === 'set-version') console.log(await setVersion(db, args));
    else if (command === 'reset-demo') {
      await seedDemo(db, settings.demoPassword);
      console.log(
        `Demo data restored in ${describeDatabase(settings.database)} (password: ${settings.demoPassword})`,
      );
    } else throw new UsageError(`Unknown command "${command}"`);
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    if (error instanceof UsageError) console.error(`\n${USAGE}`);
    return 1;
  } finally {
    await db.close();
  }
}

// Exits explicitly, so a leftover handle cannot keep the process alive; main has closed the
// database by then. The second handler receives what main lets through, such as a failure in
// readSettings or in closing.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
