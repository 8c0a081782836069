/*
 * Starts the server process and shuts it down again. The database is opened and, if new, seeded
 * before the app is built on it; the app then listens, and the banner is printed once the real
 * port is known. Two signal handlers share one stop function, which closes things in the reverse
 * order.
 */
import { verifyPassword } from './auth/passwords';
import { buildApp } from './app';
import { DEMO_ACCOUNTS } from './contract';
import { isSeeded, openDatabase, type Db } from './db/database';
import { seedDemo } from './db/seed';
import { userByEmail } from './domain/users';
import { consoleSink, fileSink } from './http/request-log';
import { describeDatabase, originFor, type ServerSettings } from './settings';
import { DIST } from './web-build';

/** Opens the database, seeding it on first use. */
export async function openSeededDatabase(
  settings: Pick<ServerSettings, 'database' | 'demoPassword'>,
): Promise<Db> {
  const db = await openDatabase(settings.database);
  // Seeding happens once: on later starts the demo password from the settings is not written to
  // the data again.
  if (!(await isSeeded(db))) await seedDemo(db, settings.demoPassword);
  return db;
}

/** Starts the server and keeps it until Ctrl-C (or SIGTERM); prints the address and the demo logins. */
export async function runServer(
  settings: ServerSettings,
  options: { readonly faults: boolean },
): Promise<void> {
  const db = await openSeededDatabase(settings);
  const app = await buildApp({
    db,
    faults: options.faults,
    secureCookies: settings.secureCookies,
    trustProxy: settings.trustProxy,
    limits: { hashesAtOnce: settings.hashesAtOnce, applicationsPerHour: settings.applicationsPerHour },
    connections: { connectionsPerAddress: settings.connectionsPerAddress },
    requestLog: [settings.requestLogPath ? fileSink(settings.requestLogPath) : consoleSink()],
    webRoot: DIST,
  });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound address is asked for it. The configured
  // port serves when there is no address object to read.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  await printBanner(db, settings, originFor(settings.host, port), options.faults);

  let stopping = false;
  const stop = async (signal: string) => {
    // A second signal during a slow shutdown ends the process at once, with exit code 1.
    if (stopping) process.exit(1);
    stopping = true;
    process.stdout.write(`\n${signal}: stopping…\n`);
    // The app goes first, because its handlers use the database until it has closed.
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

async function printBanner(db: Db, settings: ServerSettings, origin: string, faults: boolean): Promise<void> {
  const demo = await userByEmail(db, DEMO_ACCOUNTS.affiliate);
  // The data keeps a hash alone, so checking the password is the way to learn whether the
  // configured one still fits. A missing demo account counts as no match.
  const passwordMatches = demo ? await verifyPassword(settings.demoPassword, demo.password_hash) : false;
  const lines = [
    '',
    `Brimvale Affiliate is running at ${origin}`,
    `Data: ${describeDatabase(settings.database)}`,
    settings.requestLogPath ? `Request log: ${settings.requestLogPath}` : '',
    '',
    'Demo logins (all with the same password):',
    `  ${DEMO_ACCOUNTS.affiliate.padEnd(22)} active affiliate, tier growth`,
    `  ${DEMO_ACCOUNTS.partner.padEnd(22)} tier partner, with sub-affiliates`,
    `  ${DEMO_ACCOUNTS.pro.padEnd(22)} tier pro`,
    `  ${DEMO_ACCOUNTS.pending.padEnd(22)} application pending`,
    `  ${DEMO_ACCOUNTS.noProfile.padEnd(22)} account without an affiliate profile`,
    `  password: ${settings.demoPassword}`,
    passwordMatches
      ? ''
      : '  (the data file was seeded with another password; `npm run admin -- reset-demo` reseeds it)',
    faults ? '\nTEST FAULT MODE IS ON (BRIMVALE_TEST_FAULTS=1): endpoints can be switched to fail.' : '',
    'Press Ctrl-C to stop.',
    '',
  ];
  // Of several blank lines in a row the first is kept. Without a request log its entry is blank,
  // and the blank after it is dropped. At index 0 there is no line before, so the leading blank
  // stays.
  process.stdout.write(lines.filter((line, i) => line !== '' || lines[i - 1] !== '').join('\n') + '\n');
}
