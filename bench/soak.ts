// `npm run bench -- --only soak` (or `npm run bench:soak`): mixed traffic at 50 connections for SOAK_MINUTES
// (10) against two server processes on one PostgreSQL database, then one process on SQLite. Prints unexpected
// answers, p50/p99 per route, each process's memory every minute (the traffic held for a moment), the balances
// and the owner's sign-in.
import fs from 'node:fs';

import { median, ms, table } from './stats';
import { ACCOUNT_DATA_PATHS, API_PATHS, DEMO_ACCOUNTS } from '../server/contract';
import type { Db } from '../server/db/database';
import { APP_PLATFORM } from '../server/domain/app-versions';
import { openSeededDatabase } from '../server/run';
import { serverProcess, type ServerProcess } from '../server/testing/server-process';
import { agentWithSession, TestAgent } from '../server/testing/test-agent';
import { TEST_CLUSTER_SETTING, throwawayDatabase } from '../server/testing/throwaway-database';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { postgresBin, startCluster } = require('../test/postgres/cluster') as {
  /**
   * Null makes soakBench leave out the PostgreSQL part and go on to SQLite.
   */
  postgresBin(): string | null;
  startCluster(bin: string): Promise<{ url: string; stop(): void }>;
};

/**
 * Each connection is a loop that awaits its request before sending the next, so this also caps how
 * many users' requests are in flight at once.
 */
const CONNECTIONS = 50;
/**
 * Used both to seed the database and to sign in. If the two differed, right sign-ins would stop
 * answering 200 and count as unexpected.
 */
const PASSWORD = 'brimvale-demo';
const ACCOUNTS = [DEMO_ACCOUNTS.affiliate, DEMO_ACCOUNTS.partner, DEMO_ACCOUNTS.pro];

/**
 * Status 0 stands for a call that threw, so no HTTP status was obtained.
 */
interface Sample {
  readonly route: string;
  readonly ms: number;
  readonly status: number;
  readonly expected: boolean;
}

/** What each kind of request may answer; anything else (5xx, a reset) is unexpected. */
const EXPECTED: Readonly<Record<string, readonly number[]>> = {
  read: [200, 403, 404],
  'payout ok': [201, 422],
  'payout over': [422],
  'sign-in right': [200, 429],
  'sign-in wrong': [401, 429],
  apply: [201, 409, 429],
};

/**
 * Sorts a copy, so the caller's order stays. With 200 values and p 0.99 the index is floor(198) =
 * 198, the second largest; with 10 values it is 9, the largest. An empty list gives 0.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

/**
 * Reads the kernel's resident set size, given in kB, so this needs Linux. A status without a VmRSS
 * line counts as 0; a process that has gone makes the read throw.
 */
function rssMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/**
 * A failing call doesn't reject: it becomes a sample with status 0, which no list in EXPECTED
 * holds, so it is reported as unexpected and the user's loop goes on. `kind` must be a key of
 * EXPECTED.
 */
async function timed(route: string, kind: string, call: () => Promise<{ status: number }>): Promise<Sample> {
  const started = performance.now();
  let status = 0;
  try {
    status = (await call()).status;
  } catch {
    status = 0; // a reset or refused connection
  }
  return { route, ms: performance.now() - started, status, expected: EXPECTED[kind]!.includes(status) };
}

/** Traffic waits here while memory is read, so that every reading is taken with nothing in flight. */
const quiet = { until: Promise.resolve() };

/** One connection's user: signs in from an address of its own, then sends a mix of requests until `end`. */
async function user(
  db: Db,
  urls: readonly string[],
  index: number,
  end: number,
  samples: Sample[],
): Promise<void> {
  const address = `127.40.${index >> 8}.${(index & 255) + 1}`;
  const email = ACCOUNTS[index % ACCOUNTS.length]!;
  // Sessions made in the database: 50 sign-ins at once of three e-mails would wait in their schedules.
  const agent = new TestAgent(urls[index % urls.length]!, address);
  // The session is copied to an agent that has this user's own address.
  for (const [name, value] of (await agentWithSession(agent.baseUrl, db, email)).cookies)
    agent.cookies.set(name, value);
  const reads = [
    API_PATHS.me,
    ...ACCOUNT_DATA_PATHS,
    `${API_PATHS.appVersion}?platform=${APP_PLATFORM}`,
    API_PATHS.health,
  ];
  // `n` picks the server as well as the path to read, and it makes the applications' e-mails
  // unique.
  for (let n = 0; Date.now() < end; n++) {
    // Checked before each round, so a pause holds back new requests while those already sent run
    // to their end.
    await quiet.until;
    const roll = Math.random();
    // With two servers, even rounds go to the first and odd rounds to the second, so one session
    // has to work on both processes.
    const on = new TestAgent(urls[n % urls.length]!, address);
    for (const [name, value] of agent.cookies) on.cookies.set(name, value);
    let sample: Sample;
    // The bands make 90 % reads, 5 % small payouts, 2 % payouts over the balance, 1.5 % wrong
    // sign-ins, 0.5 % right ones and 1 % applications.
    if (roll < 0.9) {
      const path = reads[n % reads.length]!;
      sample = await timed(`GET ${path}`, 'read', () => on.get(path));
    } else if (roll < 0.95) {
      sample = await timed('POST payouts', 'payout ok', () =>
        on.post(API_PATHS.payouts, { body: { amount: 1 } }),
      );
    } else if (roll < 0.97) {
      // Far above the 5,000.00 that soak() puts on each balance, so 422 is the one accepted
      // answer; a 201 would show up as unexpected.
      sample = await timed('POST payouts (over)', 'payout over', () =>
        on.post(API_PATHS.payouts, { body: { amount: 1e7 } }),
      );
    } else if (roll < 0.985) {
      // A fresh agent without the session's cookies, so a refused sign-in can't disturb the
      // session the user goes on with.
      sample = await timed('POST login (wrong)', 'sign-in wrong', () =>
        new TestAgent(on.baseUrl, address).post(API_PATHS.login, { body: { email, password: 'wrong' } }),
      );
    } else if (roll < 0.99) {
      sample = await timed('POST login', 'sign-in right', () =>
        on.post(API_PATHS.login, { body: { email, password: PASSWORD } }),
      );
      // `on` is dropped after this round, so cookies from a new sign-in must be copied back for
      // later rounds to use them.
      for (const [name, value] of on.cookies) agent.cookies.set(name, value);
    } else {
      // The time of this sample covers two requests, the visit and the application.
      sample = await timed('POST apply', 'apply', async () => {
        const visitor = new TestAgent(on.baseUrl, address);
        await visitor.get(API_PATHS.health);
        // The code is cut to 12 characters, so late rounds can repeat one: index 49 with n 123456
        // gives SOAK49X12345, the same as n 12345. That is one way to a 409, which EXPECTED
        // allows.
        return visitor.post(API_PATHS.apply, {
          body: {
            name: 'Soak Tester',
            email: `soak-${index}-${n}@example.test`,
            phone: '+1 555 0100',
            country: 'Canada',
            code: `SOAK${index}X${n}`.slice(0, 12),
          },
        });
      });
    }
    samples.push(sample);
  }
}

/** The demo owner signs in every 3 s from 127.0.0.1 (within the address allowance); latency per minute. */
async function owner(url: string, end: number, started: number, perMinute: number[][]): Promise<void> {
  while (Date.now() < end) {
    await quiet.until;
    const sample = await timed('owner sign-in', 'sign-in right', () =>
      new TestAgent(url).post(API_PATHS.login, {
        body: { email: DEMO_ACCOUNTS.affiliate, password: PASSWORD },
      }),
    );
    // Counted when the answer arrives: 125,000 ms after the start falls in index 2, the third
    // minute. An answer other than 200 is stored as Infinity, which the report prints as
    // "refused".
    const minute = Math.floor((Date.now() - started) / 60_000);
    (perMinute[minute] ??= []).push(sample.status === 200 ? sample.ms : Infinity);
    await new Promise((resolve) => setTimeout(resolve, 3_000));
  }
}

async function balances(db: Db): Promise<Map<string, number>> {
  const rows = await db.all<{ email: string; pending_cents: number }>(
    'SELECT email, pending_cents FROM affiliates',
  );
  return new Map(rows.map((row) => [row.email, row.pending_cents]));
}

/**
 * Runs the traffic against servers that share `db`, then reconciles balances with payouts and
 * returns the report as text. Mismatches and unexpected answers are written into that text, not
 * thrown.
 */
async function soak(
  name: string,
  db: Db,
  servers: readonly ServerProcess[],
  minutes: number,
): Promise<string> {
  // Room for payouts of 1.00 all along; the minimum is lowered so that they are allowed.
  await db.run('UPDATE affiliates SET pending_cents = 500000, payout_threshold_cents = 100');
  // Must follow the update above, because the check at the end compares against these amounts.
  const before = await balances(db);
  // MAX is null on an empty table; 0 then makes each payout of the run count as new.
  const lastPayout = (await db.get<{ id: number | null }>('SELECT MAX(id) AS id FROM payouts'))!.id ?? 0;
  const samples: Sample[] = [];
  const ownerMinutes: number[][] = [];
  const started = Date.now();
  const end = started + minutes * 60_000;
  const memory: number[][] = servers.map(() => []);
  // Each minute the traffic stops for a moment: what is in flight ends (a password check holds 128 MiB while it
  // runs), then the least of three readings counts.
  const readMemory = async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void;
    quiet.until = new Promise((resolve) => (release = resolve));
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const readings: number[][] = servers.map(() => []);
    for (let i = 0; i < 3; i++) {
      servers.forEach((server, n) => readings[n]!.push(rssMiB(server.child.pid!)));
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    // The least reading drops short peaks: 210, 204 and 206 MiB count as 204.
    readings.forEach((values, n) => memory[n]!.push(Math.min(...values)));
    release();
  };
  // Readings are chained so that two can't overlap; an overlapping one would replace `quiet.until`
  // and let traffic through during the other's measurement.
  let reading: Promise<void> = Promise.resolve();
  // Short runs get a reading halfway: 1 minute gives an interval of 30 s, while 2 minutes or more
  // give 60 s.
  const everyMinute = setInterval(
    () => (reading = reading.then(readMemory)),
    Math.min(60_000, (minutes * 60_000) / 2),
  );
  const urls = servers.map((s) => s.url);
  await Promise.all([
    ...Array.from({ length: CONNECTIONS }, (_, i) => user(db, urls, i, end, samples)),
    owner(urls[0]!, end, started, ownerMinutes),
  ]);
  // No new reading may start from here. The one under way is awaited first, then a last one is
  // taken with the traffic over, so `memory` has at least one entry per process.
  clearInterval(everyMinute);
  await reading;
  await readMemory();

  const after = await balances(db);
  // The id condition stands in the join, not in a WHERE, so affiliates without new payouts stay in
  // with 0 cents. Two payouts of 1.00 should leave 499,800 cents, and 499,800 + 200 matches the
  // 500,000 before.
  const paid = await db.all<{ email: string; cents: number }>(
    `SELECT a.email, COALESCE(SUM(p.amount_cents), 0) AS cents FROM affiliates a
     LEFT JOIN payouts p ON p.affiliate_id = a.id AND p.id > ? GROUP BY a.email`,
    [lastPayout],
  );
  // Affiliates that applied during the run have no balance before and no payouts.
  const overdrawn = paid.filter(
    (row) =>
      before.has(row.email) &&
      (after.get(row.email)! < 0 || after.get(row.email)! + row.cents !== before.get(row.email)),
  );

  const routes = [...new Set(samples.map((s) => s.route))].sort();
  const unexpected = samples.filter((s) => !s.expected);
  const lines = [
    `### ${name}: ${minutes} min, ${CONNECTIONS} connections, ${samples.length} requests`,
    '',
    table(
      ['route', 'requests', 'answers', 'unexpected', 'p50', 'p99'],
      routes.map((route) => {
        const mine = samples.filter((s) => s.route === route);
        // Answers by status; 0 sorts first and is printed as "reset".
        const counts = new Map<number, number>();
        for (const s of mine) counts.set(s.status, (counts.get(s.status) ?? 0) + 1);
        return [
          route,
          String(mine.length),
          [...counts]
            .sort(([a], [b]) => a - b)
            .map(([status, n]) => `${n}× ${status || 'reset'}`)
            .join(', '),
          String(mine.filter((s) => !s.expected).length),
          ms(median(mine.map((s) => s.ms))),
          ms(
            percentile(
              mine.map((s) => s.ms),
              0.99,
            ),
          ),
        ];
      }),
    ),
    '',
    table(
      ['process', 'memory at minute 1', 'at the end', 'growth'],
      memory.map((readings, i) => {
        // Growth compares the first reading with the last: 200 to 210 MiB prints 5.0 %.
        const [first, last] = [readings[0]!, readings.at(-1)!];
        return [
          `#${i + 1}`,
          `${first.toFixed(0)} MiB`,
          `${last.toFixed(0)} MiB`,
          `${(((last - first) / first) * 100).toFixed(1)} %`,
        ];
      }),
    ),
    '',
    ...memory.map(
      (readings, i) => `Memory of #${i + 1} each minute: ${readings.map((r) => r.toFixed(0)).join(', ')} MiB`,
    ),
    '',
    `Owner's sign-in p99 per minute: ${ownerMinutes.map((m) => (m.includes(Infinity) ? 'refused' : ms(percentile(m, 0.99)))).join(', ')}`,
    `Unexpected answers: ${unexpected.length}${
      unexpected.length
        ? ` (first: ${unexpected
            .slice(0, 5)
            .map((s) => `${s.route} ${s.status || 'reset'}`)
            .join('; ')})`
        : ''
    }`,
    `Balances: ${overdrawn.length === 0 ? 'every balance plus its new payouts equals the balance before; none below zero' : `MISMATCH for ${overdrawn.map((r) => r.email).join(', ')}`}`,
  ];
  return lines.join('\n');
}

export async function soakBench(minutes = Number(process.env.SOAK_MINUTES ?? 10)): Promise<string> {
  const sections: string[] = [];
  const bin = postgresBin();
  if (bin) {
    const cluster = await startCluster(bin);
    try {
      const data = await throwawayDatabase({ [TEST_CLUSTER_SETTING]: cluster.url });
      const db = await openSeededDatabase({ database: data.location, demoPassword: PASSWORD });
      // Both processes get the same `data`, and the database is seeded before either starts.
      const servers = await Promise.all([serverProcess(data), serverProcess(data)]);
      try {
        sections.push(await soak('PostgreSQL, two processes', db, servers, minutes));
      } finally {
        // The servers stop before the connection closes and the database is removed; the cluster
        // that holds it stops last, in the outer block.
        await Promise.all(servers.map((s) => s.stop()));
        await db.close();
        await data.remove();
      }
    } finally {
      cluster.stop();
    }
  } else {
    sections.push('PostgreSQL not installed: its soak was skipped.');
  }
  const data = await throwawayDatabase({});
  const db = await openSeededDatabase({ database: data.location, demoPassword: PASSWORD });
  const server = await serverProcess(data);
  try {
    sections.push(await soak('SQLite, one process', db, [server], minutes));
  } finally {
    await server.stop();
    await db.close();
    await data.remove();
  }
  return ['## Soak', '', ...sections.flatMap((s) => [s, ''])].join('\n');
}

// Importing the module runs nothing; the bench starts here when the file is run directly.
if (require.main === module) {
  soakBench().then(
    (section) => console.log(section),
    (error: unknown) => {
      console.error(error);
      // Reached when the run itself fails, for example when a server doesn't start. A balance
      // mismatch is printed and leaves the exit code at 0.
      process.exit(1);
    },
  );
}
