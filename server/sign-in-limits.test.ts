/** @jest-environment node */
import crypto from 'node:crypto';

import { hashGate } from './auth/hash-gate';
import { dummyPasswordHash } from './auth/passwords';
import { counterKey, hit } from './auth/rate-counters';
import { nextAttempt, type Schedule } from './auth/sign-in-schedule';
import { API_PATHS, DEMO_ACCOUNTS } from './contract';
import { DEFAULT_LIMITS, type Limits } from './routes/context';
import { readSettings, readTrustProxy } from './settings';
import type { DomainError } from './domain/errors';
import { TestAgent } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';

// Parallel checks are what this file is about; keep the other limits out of the way.
const ROOMY: Partial<Limits> = {
  signInsPerAddressPerMinute: 1000,
  freeFailuresPerEmail: 1000,
  hashesAtOnce: 1000,
};

/**
 * The server started last, which the helpers below talk to. A test must await start before it uses
 * them.
 */
let server: TestServer;
/**
 * Keeps every server a test starts, so that cleanup reaches them even when an expectation fails
 * halfway.
 */
const started: TestServer[] = [];
const start = async (options: Parameters<typeof startTestServer>[0]) => {
  server = await startTestServer(options);
  started.push(server);
};
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next test does not close them
  // again.
  await Promise.all(started.splice(0).map((s) => s.close()));
});

/**
 * Reads server when called, not when defined, so it follows the latest start.
 */
const from = (address: string) => new TestAgent(server.url, address);
const signIn = (address: string, email: string, password: string, headers?: Record<string, string>) =>
  from(address).post(API_PATHS.login, { body: { email, password }, headers });
/**
 * Tallies answers by status, since parallel requests finish in no fixed order: ten refusals and
 * five failures become { 401: 5, 429: 10 }.
 */
const statuses = (answers: readonly { status: number }[]) =>
  answers.reduce<Record<number, number>>(
    (count, a) => ({ ...count, [a.status]: (count[a.status] ?? 0) + 1 }),
    {},
  );

describe('the lock per e-mail and client address', () => {
  it.each([
    // addresses, wrong passwords sent at once from each: only the limit per address is ever checked
    [1, 30],
    [3, 15],
  ])(
    'is counted before the password check: %i address(es) × %i parallel guesses',
    async (addresses, each) => {
      await start({ limits: ROOMY });
      // The spy still runs the real scrypt and just counts it. It is set after the start, so
      // hashing done while starting is left out.
      const checks = jest.spyOn(crypto, 'scrypt');
      const answers = await Promise.all(
        Array.from({ length: addresses * each }, (_, i) =>
          signIn(`127.0.0.${2 + (i % addresses)}`, DEMO_ACCOUNTS.affiliate, `guess-${i}`),
        ),
      );
      // ROOMY leaves the limit per e-mail and address at its default of 10. One address with 30
      // guesses gives 10 checks and 20 refusals; three with 15 each give 30 checks and 15
      // refusals.
      const checked = DEFAULT_LIMITS.failuresPerEmailAndAddress * addresses;
      expect(statuses(answers)).toEqual({ 401: checked, 429: addresses * each - checked });
      // Equal to the number of 401 answers, which shows that a refused guess never cost a hash.
      expect(checks).toHaveBeenCalledTimes(checked);
      checks.mockRestore();
    },
  );

  it('holds after a flood of other e-mails and a restart', async () => {
    await start({ limits: { ...ROOMY, failuresPerEmailAndAddress: 2 } });
    for (let i = 0; i < 2; i++) {
      expect((await signIn('127.0.0.2', DEMO_ACCOUNTS.affiliate, 'wrong')).status).toBe(401);
    }
    // Adds 6000 other counters for the same address straight to the database, in one transaction,
    // which is far quicker than sending as many sign-ins. The lock must not be pushed out by them.
    await server.db.transaction(async (tx) => {
      for (let i = 0; i < 6000; i++)
        await hit(tx, counterKey('sign-in-pair', `flood${i}@example.test`, '127.0.0.2'), 900_000);
    });
    // A count held in process memory would be lost here; the lock has to come back from the
    // database.
    await server.stop();
    await server.start();
    // The right password is sent on purpose: a locked pair is refused whatever the password is.
    const answer = await signIn('127.0.0.2', DEMO_ACCOUNTS.affiliate, server.demoPassword);
    expect(answer.status).toBe(429);
    expect(answer.json).toEqual({ error: 'rate_limited' });
    // Never past the end of the 15-minute window.
    expect(Number(answer.headers['retry-after'])).toBeGreaterThan(800);
    // 900 seconds is the whole window, counted from the first failure. The lower bound of 800
    // leaves room for the flood and the restart to take time.
    expect(Number(answer.headers['retry-after'])).toBeLessThanOrEqual(900);
    expect(answer.setCookies).toEqual([]);
  });

  it('locks out the stranger who guesses, not the owner elsewhere', async () => {
    await start({ limits: { ...ROOMY, failuresPerEmailAndAddress: 3 } });
    // The leading space and the capitals must not open a second counter: these three failures have
    // to lock the plain spelling used below.
    for (let i = 0; i < 3; i++) await signIn('127.0.0.2', ' Affiliate@Demo.test', 'wrong');
    const table: readonly [string, string, string, number][] = [
      ['the stranger, right password', '127.0.0.2', server.demoPassword, 429],
      ['the owner, right password', '127.0.0.1', server.demoPassword, 200],
      ['the owner, a typo', '127.0.0.1', 'wrong', 401],
      ['the stranger, another e-mail', '127.0.0.2', server.demoPassword, 200],
    ];
    // The rows run in order against one server, so the stranger's lock is in force throughout.
    for (const [who, address, password, status] of table) {
      const email = who.includes('another') ? DEMO_ACCOUNTS.pro : DEMO_ACCOUNTS.affiliate;
      // Comparing the label along with the status makes a failing row name itself.
      expect([who, (await signIn(address, email, password)).status]).toEqual([who, status]);
    }
  });

  it('starts again after a right password', async () => {
    await start({ limits: { ...ROOMY, failuresPerEmailAndAddress: 3 } });
    // Four wrong passwords against a limit of 3. Without a fresh start after the right one in the
    // middle, the fourth would be refused with 429.
    for (const password of ['wrong', 'wrong', server.demoPassword, 'wrong', 'wrong', server.demoPassword]) {
      expect((await signIn('127.0.0.1', DEMO_ACCOUNTS.pro, password)).status).not.toBe(429);
    }
  });
});

describe('chosen "e-mails" that spelled another counter', () => {
  it.each([
    // the "e-mail" a stranger sends, how often (from other addresses), the owner's address
    ['affiliate@demo.test|127.0.6.6', 12, '127.0.6.6'],
    ['127.0.6.50', 31, '127.0.6.50'],
    ['["sign-in-address","127.0.6.51"]', 31, '127.0.6.51'],
    ['affiliate@demo.test","127.0.6.7', 12, '127.0.6.7'],
  ])('%j × %i leaves the owner at %s signing in', async (chosen, times, owner) => {
    await start({});
    // The repeats are one more than 30 per address, or two more than 10 per pair, but spread over
    // five senders: at most 7 or 3 from each. No sender reaches its own limit, so a lockout of the
    // owner could come only from counters that got mixed up.
    for (let i = 0; i < times; i++) await signIn(`127.0.7.${1 + (i % 5)}`, chosen, 'wrong');
    expect((await signIn(owner, DEMO_ACCOUNTS.affiliate, server.demoPassword)).status).toBe(200);
  });

  it('are answered like a wrong password, checked against the stand-in hash, counted against the address alone', async () => {
    const malformed = [
      '127.0.0.3',
      'a@b',
      'a@b.',
      'a b@c.de',
      '@demo.test',
      'x@.demo.test',
      'affiliate@demo..test',
      'a@b.c@d',
      'x y@b.c',
    ];
    // Room for exactly one ordinary failure and the nine malformed names, ten in all; the next
    // attempt from that address must be refused.
    await start({ limits: { signInsPerAddressPerMinute: malformed.length + 1 } });
    // The reference answer: every malformed name must get the same status and body.
    const wrong = await signIn('127.0.0.2', DEMO_ACCOUNTS.affiliate, 'wrong');
    await dummyPasswordHash();
    const checks = jest.spyOn(crypto, 'scrypt');
    const answers = await Promise.all(malformed.map((email) => signIn('127.0.0.2', email, 'wrong')));
    for (const answer of answers) {
      expect([answer.status, answer.json, answer.headers['retry-after']]).toEqual([
        wrong.status,
        wrong.json,
        undefined,
      ]);
    }
    // One check each, as a wrong password costs: nothing tells them apart by time.
    expect(checks).toHaveBeenCalledTimes(malformed.length);
    checks.mockRestore();
    // They used up the address's allowance, and nothing of the e-mail's own.
    expect((await signIn('127.0.0.2', DEMO_ACCOUNTS.affiliate, server.demoPassword)).status).toBe(429);
    // A new address gets in at once, so the account itself was not locked by what the other one
    // sent.
    expect((await signIn('127.0.0.4', DEMO_ACCOUNTS.affiliate, server.demoPassword)).status).toBe(200);
  });
});

describe('failures of one e-mail from many addresses', () => {
  const limits: Limits = {
    ...DEFAULT_LIMITS,
    freeFailuresPerEmail: 2,
    slowDownMs: 100,
    slowDownCapMs: 400,
    slowDownMaxWaitMs: 1000,
  };
  it('follow one schedule: free attempts at once, then gaps doubling to the cap, refused past the longest wait', () => {
    // attempts at these times (ms) → wait of each, or "refused in n ms"
    const table: readonly [number, number | string][] = [
      [0, 0],
      [0, 0],
      [0, 100],
      [0, 300],
      [0, 700],
      [0, 'refused in 100'],
      [50, 'refused in 50'],
      [200, 900],
      [2000, 0],
      [2000, 400],
      [900_000, 0],
      [900_000, 0],
      [900_000, 100],
    ];
    // At time 0 two attempts are free, then the gaps 100, 200 and 400 give waits of 100, 300 and
    // 700. The next place is at 1100, past the longest wait of 1000, so it is refused until 100 ms
    // have gone by; at 200 it is only 900 off and is taken. At 900000 the 15 minutes are over and
    // the free attempts return.
    let schedule: Schedule | undefined;
    const seen = table.map(([at]) => {
      const booking = nextAttempt(limits, schedule, at);
      // A refused attempt leaves the schedule as it was. If it took a place, a flood of refusals
      // would push the next one ever further away.
      if (!booking.admitted) return [at, `refused in ${booking.retryAfterMs}`];
      schedule = booking.schedule;
      return [at, booking.waitMs];
    });
    expect(seen).toEqual(table);
  });

  it('bound the checks of parallel guesses from many addresses, and let the owner in', async () => {
    // Places far apart, so that the time the requests take to arrive changes nothing.
    await start({ limits: { ...limits, slowDownMs: 1000, slowDownCapMs: 4000, slowDownMaxWaitMs: 9000 } });
    expect((await signIn('127.0.0.1', DEMO_ACCOUNTS.affiliate, server.demoPassword)).status).toBe(200);
    const checks = jest.spyOn(crypto, 'scrypt');
    // Not awaited yet, so that the owner signs in while the guesses are under way. Each guess has
    // its own address, which keeps the limits per address and per pair out of play.
    const guesses = Promise.all(
      Array.from({ length: 120 }, (_, i) =>
        signIn(`127.0.8.${1 + i}`, DEMO_ACCOUNTS.affiliate, `guess-${i}`),
      ),
    );
    const owner = await signIn('127.0.0.1', DEMO_ACCOUNTS.affiliate, server.demoPassword);
    // Another e-mail's schedule is its own: not refused, though this one's is full.
    const other = await signIn('127.0.9.1', DEMO_ACCOUNTS.partner, server.demoPassword);
    const answers = await guesses;
    // 2 free, then places at 1, 3 and 7 s; the next would be 11 s off.
    expect(statuses(answers)).toEqual({ 401: 5, 429: 115 });
    const waits = answers.filter((a) => a.status === 429).map((a) => Number(a.headers['retry-after']));
    expect(Math.min(...waits)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...waits)).toBeLessThanOrEqual(900);
    expect([owner.status, other.status]).toEqual([200, 200]);
    // Five admitted guesses, the owner and the partner account: 5 + 1 + 1.
    expect(checks).toHaveBeenCalledTimes(7);
    checks.mockRestore();
  });

  it('slow the right password from a new address down but let it in', async () => {
    await start({
      limits: { ...DEFAULT_LIMITS, freeFailuresPerEmail: 2, slowDownMs: 400, slowDownCapMs: 400 },
    });
    // The gap is kept after the attempt before, so it is counted from when that one was sent.
    const started = Date.now();
    // These two use up the free attempts, so the next one from an address not yet known has to
    // wait a gap.
    await Promise.all(
      ['127.0.0.2', '127.0.0.3'].map((address) => signIn(address, DEMO_ACCOUNTS.affiliate, 'wrong')),
    );
    const answer = await signIn('127.0.0.1', DEMO_ACCOUNTS.affiliate, server.demoPassword);
    expect(answer.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });
});

describe('password checks at once', () => {
  it('wait in order behind the cap, the known address ahead, and past the queue are refused', async () => {
    // One check runs at a time and two more may wait, twice the cap.
    const gate = hashGate(1);
    const order: string[] = [];
    // Set inside the first job's promise, so the test decides when that job ends and the queue
    // moves on.
    let finish!: () => void;
    const first = gate.run(() =>
      new Promise<void>((resolve) => (finish = resolve)).then(() => order.push('first')),
    );
    const queued = (name: string, priority = false) =>
      gate
        .run(async () => void order.push(name), priority)
        .catch((error: DomainError) => order.push(`${name}: ${error.code}`));
    const rest = [queued('stranger 1'), queued('stranger 2'), queued('stranger 3'), queued('owner', true)];
    // Gives the refusal of stranger 3 a turn to be recorded before the first job is released.
    await new Promise(setImmediate);
    finish();
    await Promise.all([first, ...rest]);
    // Strangers 1 and 2 fill the queue, so stranger 3 is refused while the first job still runs.
    // The owner asks last, yet is taken in despite the full queue and runs before both strangers.
    expect(order).toEqual(['stranger 3: busy', 'first', 'owner', 'stranger 1', 'stranger 2']);
  });

  it('are capped per process with a short queue: past it a sign-in is answered 503 busy at once, and none fails', async () => {
    await start({ limits: { ...ROOMY, hashesAtOnce: 2 } });
    await dummyPasswordHash();
    // Held before the spy replaces it; calling crypto.scrypt from inside the mock would call the
    // mock again.
    const scrypt = crypto.scrypt;
    let running = 0;
    let most = 0;
    // Wraps the real function to measure overlap: running rises when a hash starts and falls in
    // its callback, and most keeps the highest value seen.
    const checks = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      const done = args.pop() as (...result: unknown[]) => void;
      most = Math.max(most, ++running);
      (scrypt as (...a: unknown[]) => void)(...args, (...result: unknown[]) => {
        running--;
        done(...result);
      });
    }) as typeof crypto.scrypt);
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        signIn(`127.0.11.${1 + i}`, i % 2 ? `nobody${i}@example.test` : DEMO_ACCOUNTS.pro, `guess-${i}`),
      ),
    );
    const busy = answers.filter((a) => a.status === 503);
    // Busy answers cost no hash, and every other request costs exactly one.
    expect(checks).toHaveBeenCalledTimes(30 - busy.length);
    checks.mockRestore();
    expect(busy.length).toBeGreaterThan(0);
    expect(busy.map((a) => [a.json, a.headers['retry-after']])).toEqual(
      busy.map(() => [{ error: 'busy' }, '1']),
    );
    expect(answers.filter((a) => a.status === 401)).toHaveLength(30 - busy.length);
    // Exactly 2, so the cap was reached as well as kept.
    expect(most).toBe(2);
    // Once the crowd has gone, a sign-in must find a free place again.
    expect((await signIn('127.0.0.1', DEMO_ACCOUNTS.pro, server.demoPassword)).status).toBe(200);
  });
});

describe('attempts per client address', () => {
  it('are limited across e-mails, with Retry-After, and right sign-ins are not failures', async () => {
    await start({ limits: { signInsPerAddressPerMinute: 6 } });
    const answers = [];
    for (let i = 0; i < 5; i++)
      answers.push(await signIn('127.0.0.1', DEMO_ACCOUNTS.pro, server.demoPassword));
    // The sixth attempt uses up the allowance: five right passwords and this wrong one count alike
    // against the address, so the seventh is refused even with the right password.
    answers.push(await signIn('127.0.0.1', 'visitor@demo.test', 'x'));
    const refused = await signIn('127.0.0.1', DEMO_ACCOUNTS.pro, server.demoPassword);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 401]);
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toMatch(/^\d+$/);
    // The window is one minute, so the wait cannot be longer.
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
    expect((await signIn('127.0.0.2', DEMO_ACCOUNTS.pro, server.demoPassword)).status).toBe(200);
  });
});

describe('client address behind a proxy (BRIMVALE_TRUST_PROXY)', () => {
  it.each([
    // setting, two clients behind the proxy get separate buckets?
    ['', false],
    ['1', true],
    ['127.0.0.1', true],
    ['10.0.0.0/8', false],
  ])('"%s": separate buckets %s', async (setting, separate) => {
    await start({
      limits: { signInsPerAddressPerMinute: 1 },
      trustProxy: readTrustProxy(setting),
    });
    const behind = (client: string) =>
      signIn('127.0.0.1', DEMO_ACCOUNTS.pro, server.demoPassword, { 'x-forwarded-for': client });
    expect((await behind('203.0.113.1')).status).toBe(200);
    expect((await behind('203.0.113.2')).status).toBe(separate ? 200 : 429);
  });

  it.each([
    ['', false],
    ['0', false],
    ['2', 2],
    [' 10.0.0.5, 192.168.0.0/16 ', ['10.0.0.5', '192.168.0.0/16']],
    ['::1,fd00::/8', ['::1', 'fd00::/8']],
  ])('reads %j', (text, expected) => {
    // A count of 0 reads the same as an empty setting, and spaces around list entries are dropped.
    expect(readTrustProxy(text)).toEqual(expected);
  });

  // Words and -1 are neither hop counts nor addresses, 300 is no IPv4 part, /33 is past the 32
  // bits of IPv4, and an entry may have one slash at most.
  it.each(['yes', 'true', '10.0.0.300', '10.0.0.0/33', '1.2.3.4/8/1', '-1'])('refuses %j', (text) => {
    expect(() => readTrustProxy(text)).toThrow(/BRIMVALE_TRUST_PROXY/);
  });
});

describe('limit settings', () => {
  it.each([
    // environment → connections per address, applications per hour, hashes at once
    [{}, [100, 100, 4]],
    [{ BRIMVALE_TRUST_PROXY: '1' }, [0, 100, 4]],
    [{ BRIMVALE_TRUST_PROXY: '1', BRIMVALE_CONNECTIONS_PER_ADDRESS: '20' }, [20, 100, 4]],
    [{ BRIMVALE_APPLICATIONS_PER_HOUR: ' 500 ', BRIMVALE_HASHES_AT_ONCE: '8' }, [100, 500, 8]],
  ])('read %j', (env, expected) => {
    // The directory serves to resolve file paths; reading the settings opens no database. Trusting
    // a proxy turns the default connection cap from 100 to 0, but an explicit value such as 20
    // still wins.
    const settings = readSettings(env as NodeJS.ProcessEnv, '/tmp');
    expect([settings.connectionsPerAddress, settings.applicationsPerHour, settings.hashesAtOnce]).toEqual(
      expected,
    );
  });

  it.each([
    ['BRIMVALE_CONNECTIONS_PER_ADDRESS', '-1'],
    ['BRIMVALE_APPLICATIONS_PER_HOUR', 'many'],
    ['BRIMVALE_HASHES_AT_ONCE', '0'],
    ['BRIMVALE_HASHES_AT_ONCE', '2.5'],
  ])('refuse %s=%j', (name, value) => {
    // The message must name the variable at fault. Zero is refused for the hashes because their
    // minimum is 1, while the other two counts accept it.
    expect(() => readSettings({ [name]: value } as NodeJS.ProcessEnv, '/tmp')).toThrow(name);
  });
});
