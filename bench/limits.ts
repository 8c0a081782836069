// `npm run bench:limits`: figures for the sign-in limits under attack on loopback: parallel guesses of one e-mail
// from many addresses (how many are checked), a flood of sign-ins for unknown e-mails (what the owner waits), and
// the time a wrong password, an unknown e-mail and a text that is no e-mail take to be refused.
import { median, ms, p95, table } from './stats';
import { API_PATHS, DEMO_ACCOUNTS } from '../server/contract';
import { TestAgent } from '../server/testing/test-agent';
import { startTestServer, type TestServer } from '../server/testing/test-server';

let nextAddress = 0;
/** A loopback address no request has used yet (127.20.0.1 onwards). */
function freshAddress(): string {
  const n = ++nextAddress;
  return `127.20.${(n >> 8) & 255}.${n & 255 || 1}`;
}

async function signIn(server: TestServer, address: string, email: string, password: string) {
  const started = performance.now();
  const answer = await new TestAgent(server.url, address).post(API_PATHS.login, {
    body: { email, password },
  });
  return { status: answer.status, ms: performance.now() - started };
}

function byStatus(statuses: readonly number[]): string {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${n}× ${status}`)
    .join(', ');
}

/** Waves of parallel wrong passwords for one e-mail, each from new addresses, for `seconds`. */
async function guessing(parallel: number, seconds: number): Promise<string[]> {
  const server = await startTestServer();
  try {
    const owner = '127.0.0.1';
    await signIn(server, owner, DEMO_ACCOUNTS.pro, server.demoPassword);
    const statuses: number[] = [];
    const ownerMs: number[] = [];
    const end = Date.now() + seconds * 1000;
    const started = performance.now();
    while (Date.now() < end) {
      const wave = Promise.all(
        Array.from({ length: parallel }, (_, i) =>
          signIn(server, freshAddress(), DEMO_ACCOUNTS.pro, `guess-${i}`),
        ),
      );
      const mine = await signIn(server, owner, DEMO_ACCOUNTS.pro, server.demoPassword);
      if (mine.status !== 200) throw new Error(`the owner got ${mine.status}`);
      ownerMs.push(mine.ms);
      statuses.push(...(await wave).map((answer) => answer.status));
    }
    const checked = statuses.filter((status) => status === 401).length;
    return [
      `${parallel} at once, ${seconds} s`,
      String(statuses.length),
      byStatus(statuses),
      String(checked),
      (checked / ((performance.now() - started) / 1000)).toFixed(2),
      ms(median(ownerMs)),
      ms(Math.max(...ownerMs)),
    ];
  } finally {
    await server.close();
  }
}

/** `flood` sign-ins for unknown e-mails kept in flight for `seconds`, while the owner signs in again and again. */
async function hashFlood(flood: number, seconds: number): Promise<string[]> {
  const server = await startTestServer();
  try {
    const owner = '127.0.0.1';
    await signIn(server, owner, DEMO_ACCOUNTS.partner, server.demoPassword);
    const statuses: number[] = [];
    let flooding = flood > 0;
    const floodMs: number[] = [];
    const loops = Array.from({ length: flood }, async (_, i) => {
      for (let n = 0; flooding; n++) {
        const answer = await signIn(server, freshAddress(), `nobody-${i}-${n}@example.test`, 'guess');
        statuses.push(answer.status);
        floodMs.push(answer.ms);
      }
    });
    const ownerMs: number[] = [];
    const ownerStatuses: number[] = [];
    const end = Date.now() + seconds * 1000;
    // One every 2.1 s, well within the owner's address allowance (30 a minute).
    while (Date.now() < end) {
      const [mine] = await Promise.all([
        signIn(server, owner, DEMO_ACCOUNTS.partner, server.demoPassword),
        new Promise((resolve) => setTimeout(resolve, 2_100)),
      ]);
      ownerStatuses.push(mine.status);
      if (mine.status === 200) ownerMs.push(mine.ms);
    }
    flooding = false;
    await Promise.all(loops);
    return [
      flood === 0 ? 'no flood' : `${flood} at once`,
      statuses.length ? byStatus(statuses) : '–',
      floodMs.length ? ms(median(floodMs)) : '–',
      byStatus(ownerStatuses),
      ownerMs.length ? ms(median(ownerMs)) : '–',
      ownerMs.length ? ms(p95(ownerMs)) : '–',
    ];
  } finally {
    await server.close();
  }
}

/** `rounds` of three refused sign-ins in turn, one at a time; the e-mail's schedule is kept out of the way. */
async function refusalTimes(rounds: number): Promise<string[][]> {
  const server = await startTestServer({ limits: { freeFailuresPerEmail: 1_000_000 } });
  const kinds = [
    ['a wrong password', DEMO_ACCOUNTS.affiliate],
    ['an unknown e-mail', 'nobody@example.test'],
    ['no e-mail ("a@b.c@d")', 'a@b.c@d'],
  ] as const;
  try {
    const times: number[][] = kinds.map(() => []);
    for (let round = 0; round < rounds; round++) {
      for (const [n, [, email]] of kinds.entries()) {
        const answer = await signIn(server, freshAddress(), email, 'guess');
        if (answer.status !== 401) throw new Error(`${email} got ${answer.status}`);
        times[n]!.push(answer.ms);
      }
    }
    return kinds.map(([name], n) => [name, ms(median(times[n]!)), ms(p95(times[n]!))]);
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 30);
  const database = process.env.BRIMVALE_TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite';
  console.log(`Sign-in limits under attack (${database}, default limits, loopback)\n`);
  const waves = [await guessing(50, seconds), await guessing(200, seconds)];
  console.log(
    table(
      ['guesses of one e-mail', 'sent', 'answers', 'checked', 'checked / s', 'owner median', 'owner slowest'],
      waves,
    ),
  );
  console.log(
    '\nChecked guesses follow one schedule per e-mail: 5 at once, then gaps of 0.25 s doubling to 8 s, so about' +
      ' 120 in 15 minutes however many addresses send them; the owner signs in from a known address.\n',
  );
  console.log(table(['refused sign-in (401)', 'median', 'p95'], await refusalTimes(30)));
  console.log('');
  const floods = [await hashFlood(0, seconds), await hashFlood(50, seconds), await hashFlood(200, seconds)];
  console.log(
    table(
      [
        'unknown-e-mail sign-ins',
        'their answers',
        'their median',
        'owner answers',
        'owner median',
        'owner p95',
      ],
      floods,
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
