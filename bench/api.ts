// `npm run bench:api`: the server as `npm run server` starts it, in its own process, under load on loopback
// (autocannon), beside a bare Fastify process that does one indexed session lookup in the same better-sqlite3
// file; and with 10 vs 10,000 payouts in the history.
import { spawn } from 'node:child_process';
import path from 'node:path';

import autocannon from 'autocannon';

import { ratio, table } from './stats';
import { createSession } from '../server/auth/sessions';
import { API_PATHS, DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, SESSION_COOKIE } from '../server/contract';
import type { Db } from '../server/db/database';
import { userByEmail } from '../server/domain/users';
import { openSeededDatabase } from '../server/run';
import { serverProcess } from '../server/testing/server-process';
import { freePort } from '../server/testing/test-server';
import { throwawayDatabase } from '../server/testing/throwaway-database';

const CONNECTIONS = 50;
const SECONDS = 5;
const ROUNDS = 3;

interface Load {
  readonly name: string;
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  readonly errors: number;
}

/** bench/bare-session-server.ts in its own process; gives its origin and a way to stop it. */
async function bareProcess(file: string): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'bare-session-server.ts')], {
    env: { ...process.env, BENCH_DB: file, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout!.once('data', () => resolve());
    child.once('exit', (code) => reject(new Error(`the bare server exited with ${code}`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

/** The run with the median requests per second. */
function medianRun(runs: readonly Load[]): Load {
  return [...runs].sort((a, b) => a.requestsPerSecond - b.requestsPerSecond)[Math.floor(runs.length / 2)]!;
}

async function load(name: string, url: string, cookie: string): Promise<Load> {
  const run = (duration: number) =>
    autocannon({ url, connections: CONNECTIONS, duration, headers: { cookie, accept: 'application/json' } });
  await run(1); // warm-up
  const result = await run(SECONDS);
  return {
    name,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

/** Gives the affiliate exactly `count` payouts (one in four paid), rebuilding the stored sums by triggers. */
async function setPayouts(db: Db, email: string, count: number): Promise<void> {
  await db.transaction(async (tx) => {
    const { id } = (await tx.get<{ id: number }>('SELECT id FROM affiliates WHERE email = ?', [email]))!;
    await tx.run('DELETE FROM payouts WHERE affiliate_id = ?', [id]);
    for (let i = 0; i < count; i++) {
      await tx.run(
        `INSERT INTO payouts (affiliate_id, amount_cents, method, status, requested_at)
         VALUES (?, ?, 'bench@paypal.test', ?, ?)`,
        [
          id,
          100 + (i % 50),
          i % 4 === 0 ? 'paid' : 'pending',
          new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
        ],
      );
    }
  });
}

export interface ApiBench {
  /** Markdown: the loads side by side. */
  readonly section: string;
  /** Goal, measured ratio, limit (a ratio at most the limit meets it). */
  readonly goals: readonly (readonly [string, number, number])[];
}

/** Loads the bare process, the profile route (10 and 10,000 payouts) and `/healthz` in turn, `ROUNDS` times. */
export async function apiBench(): Promise<ApiBench> {
  const data = await throwawayDatabase({});
  if (data.location.kind !== 'sqlite') throw new Error('the comparison runs on SQLite');
  const db = await openSeededDatabase({ database: data.location, demoPassword: DEFAULT_DEMO_PASSWORD });
  const user = (await userByEmail(db, DEMO_ACCOUNTS.affiliate))!;
  const cookie = `${SESSION_COOKIE}=${(await createSession(db, user.id)).token}`;
  // As shipped, with its request log in a file; the per-address cap does not meet autocannon's 50.
  const server = await serverProcess(data, {
    BRIMVALE_REQUEST_LOG: path.join(path.dirname(data.location.file), 'requests.log'),
  });
  const bare = await bareProcess(data.location.file);
  try {
    const targets = [
      { name: 'bare Fastify process: one session lookup', url: `${bare.url}/bare`, cookie, payouts: 10 },
      { name: `${API_PATHS.me}, 10 payouts`, url: server.url + API_PATHS.me, cookie, payouts: 10 },
      { name: `${API_PATHS.me}, 10,000 payouts`, url: server.url + API_PATHS.me, cookie, payouts: 10_000 },
      { name: API_PATHS.health, url: server.url + API_PATHS.health, cookie: '', payouts: 10_000 },
    ];
    // Rounds in turn, so that a change in the machine's load falls on every route alike; the median round counts.
    const runs: Load[][] = targets.map(() => []);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [index, target] of targets.entries()) {
        if (index === 0 || target.payouts !== targets[index - 1]!.payouts)
          await setPayouts(db, DEMO_ACCOUNTS.affiliate, target.payouts);
        runs[index]!.push(await load(target.name, target.url, target.cookie));
      }
    }
    const results = runs.map(medianRun);
    const [base, few, many] = results;
    const section =
      `### 7. The back end under load (autocannon, ${CONNECTIONS} connections, ${SECONDS} s each after a 1 s ` +
      `warm-up, loopback; ${ROUNDS} rounds through every route in turn, the median round of each)\n\n` +
      'The server runs as `npm run server` starts it, in its own process (request log to a file). The bare ' +
      'route is a Fastify process of its own that does one indexed session lookup in the same better-sqlite3 ' +
      'file.\n\n' +
      table(
        ['Route', 'Requests/s', 'p99', 'Errors', 'vs bare'],
        results.map((r) => [
          r.name,
          r.requestsPerSecond.toFixed(0),
          `${r.p99Ms} ms`,
          String(r.errors),
          ratio(r.requestsPerSecond, base.requestsPerSecond),
        ]),
      ) +
      `\n\n${API_PATHS.me} with 10,000 payouts vs 10: ${ratio(few.requestsPerSecond, many.requestsPerSecond)} ` +
      'the time per request.';
    return {
      section,
      goals: [
        // Met at 0.6× the bare process's requests per second or more: compared as bare / app ≤ 1 / 0.6.
        [
          `${API_PATHS.me}: bare process's requests/s ÷ the server's`,
          base.requestsPerSecond / few.requestsPerSecond,
          1 / 0.6,
        ],
        [
          `${API_PATHS.me}: time per request, 10,000 payouts vs 10`,
          few.requestsPerSecond / many.requestsPerSecond,
          1.2,
        ],
      ],
    };
  } finally {
    bare.stop();
    await server.stop();
    await db.close();
    await data.remove();
  }
}

if (require.main === module) {
  apiBench().then(
    ({ section }) => console.log(`${section}\n`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
