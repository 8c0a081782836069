/** @jest-environment node */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { approve, setTier, setVersion, UsageError } from './cli/admin-commands';
import { seedDemo } from './db/seed';
import { latestAppVersion } from './domain/app-versions';
import { API_PATHS, DEMO_ACCOUNTS } from './contract';
import { TestAgent } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';

const run = promisify(execFile);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    limits: { applyAnswerMs: 0, appliesPerAddressPerHour: 1000, appliesPerEmailPerHour: 1000 },
  });
});
afterAll(() => server.close());

let trimmed = 0;
/**
 * The spaces and mixed case are deliberate: the approval test expects the name trimmed, the e-mail
 * trimmed and in lower case, and the code as ROBIN7. Overrides come last, and one set to undefined
 * disappears when the body is written as JSON, which is how a field is left out.
 */
const application = (overrides: Record<string, unknown> = {}) => ({
  name: ' Robin Hale ',
  email: ' Robin.Hale@Example.TEST ',
  phone: '+1 555 0100',
  country: 'Canada',
  code: ' robin7 ',
  socialHandle: '@robin',
  expectedReferrals: 12,
  ...overrides,
});

/** A visitor: probes /healthz for the CSRF cookie, then applies. */
const apply = async (body: unknown) => {
  // A new agent for each application means that no cookie or session from an earlier one is sent
  // along.
  const visitor = new TestAgent(server.url);
  await visitor.get(API_PATHS.health);
  return visitor.post(API_PATHS.apply, { body });
};

describe('POST /api/affiliate/apply', () => {
  it('creates a pending affiliate without a password; approval prints a first password that signs in', async () => {
    const response = await apply(application());
    expect(response.status).toBe(201);
    expect(response.json).toEqual({ id: expect.stringMatching(/^\d+$/), status: 'pending' });
    // Before approval no password may work, neither the shared demo one nor an empty or arbitrary
    // one.
    for (const password of [server.demoPassword, '', '!']) {
      const attempt = await new TestAgent(server.url).post(API_PATHS.login, {
        body: { email: 'robin.hale@example.test', password },
      });
      expect(attempt.status).toBe(401);
    }

    // The address is given in other letters than it was stored in, so approval has to find people
    // regardless of case.
    const output = await approve(server.db, ['ROBIN.HALE@example.test']);
    // Takes the last run of non-space characters after the colon at the very end of the output. If
    // the output has another form the result is undefined, and the next check fails.
    const firstPassword = /First password[^:]*: (\S+)$/.exec(output)?.[1];
    expect(firstPassword).toMatch(/^[A-Za-z0-9]{20}$/);
    const applicant = new TestAgent(server.url);
    await applicant.login('robin.hale@example.test', firstPassword!);
    // The same id as in the answer to the application shows that approval changes the existing
    // record and does not create a second one.
    expect((await applicant.get(API_PATHS.me)).json).toMatchObject({
      id: (response.json as { id: string }).id,
      name: 'Robin Hale',
      email: 'robin.hale@example.test',
      code: 'ROBIN7',
      status: 'active',
      tier: 'starter',
    });
    expect((await applicant.get(API_PATHS.referrals)).json).toEqual({ items: [] });
    // Approving again makes no new password.
    expect(await approve(server.db, ['robin.hale@example.test'])).toBe(
      'robin.hale@example.test is already active',
    );
  });

  it('approving a demo applicant keeps the demo password', async () => {
    // This applicant already has a password, so the output must not mention one, and the sign-in
    // below uses the old one.
    expect(await approve(server.db, [DEMO_ACCOUNTS.pending])).not.toMatch(/password/i);
    await new TestAgent(server.url).login(DEMO_ACCOUNTS.pending, server.demoPassword);
  });

  // A snapshot for comparing before and after. The left join keeps accounts without a profile,
  // with nulls for the affiliate columns; the password hash is included so that a replaced
  // password shows up, and the fixed order makes two snapshots comparable.
  const accountState = () =>
    server.db.all(
      `SELECT u.email, u.password_hash, a.id, a.name, a.phone, a.code, a.status
       FROM users u LEFT JOIN affiliates a ON a.user_id = u.id ORDER BY u.id`,
    );

  // The last case exists only as an affiliate and the first only as an account, so a match on
  // either side must be enough to refuse.
  it.each([
    ['an account without a profile', DEMO_ACCOUNTS.noProfile],
    ['an account without a profile, in other letters', ' NoProfile@Demo.Test '],
    ['an active affiliate', DEMO_ACCOUNTS.affiliate],
    ['an applicant', DEMO_ACCOUNTS.pending],
    ['an affiliate without an account', 'zoe.martin@demo.test'],
  ])('refuses %s with already_exists and changes nothing', async (_case, email) => {
    // Name, phone and code are all new, so the e-mail is the only thing that can conflict, and any
    // of them being written over the old record would show in the snapshot.
    const before = await accountState();
    const response = await apply(
      application({ email, name: 'Mallory', phone: '+1 555 6666', code: 'TAKEOVER1' }),
    );
    expect(response.status).toBe(409);
    expect(response.json).toEqual({ error: 'already_exists' });
    expect(await accountState()).toEqual(before);
  });

  it.each([
    ['a taken code in lower case', { email: 'new1@example.test', code: 'alexm25' }, 409, 'bad_code'],
    ['a code of two characters', { email: 'new2@example.test', code: 'AB' }, 400, 'bad_code'],
    ['a code of 13 characters', { email: 'new3@example.test', code: 'ABCDEFGHIJKLM' }, 400, 'bad_code'],
    ['a code with a hyphen', { email: 'new4@example.test', code: 'AB-12' }, 400, 'bad_code'],
    ['an empty name', { email: 'new5@example.test', name: '  ' }, 400, 'missing_fields'],
    ['an empty form', { name: '', email: '', phone: '', country: '', code: '' }, 400, 'missing_fields'],
    ['an e-mail without domain', { email: 'robin@', code: 'FRESH2' }, 400, 'bad_email'],
    ['an e-mail with two @', { email: 'a@b.c@d', code: 'FRESH3' }, 400, 'bad_email'],
    ['an e-mail with a space inside', { email: 'x y@b.c', code: 'FRESH4' }, 400, 'bad_email'],
    ['a missing phone', { email: 'new6@example.test', phone: undefined }, 400, 'bad_request'],
    ['a code as number', { email: 'new7@example.test', code: 1234 }, 400, 'bad_request'],
    [
      'expected referrals as text',
      { email: 'new8@example.test', expectedReferrals: '12' },
      400,
      'bad_request',
    ],
    [
      'negative expected referrals',
      { email: 'new9@example.test', expectedReferrals: -1 },
      400,
      'bad_request',
    ],
    [
      'an over-long note',
      { email: 'new10@example.test', applicationNote: 'x'.repeat(2001) },
      400,
      'bad_request',
    ],
  ])('refuses %s', async (_case, overrides, status, code) => {
    const before = await server.db.get('SELECT COUNT(*) AS n FROM affiliates');
    const response = await apply(application(overrides));
    expect(response.status).toBe(status);
    expect(response.json).toEqual({ error: code });
    expect(await server.db.get('SELECT COUNT(*) AS n FROM affiliates')).toEqual(before);
  });

  it.each(['name', 'email', 'phone', 'country', 'code', 'socialHandle', 'website', 'applicationNote'])(
    'refuses a NUL or a control character in %s',
    async (field) => {
      for (const bad of ['\u0000', '\u0007', '\u009b', '\ud800']) {
        const response = await apply(application({ email: 'controls@example.test', [field]: `ab${bad}cd` }));
        expect([field, bad, response.status, response.json]).toEqual([
          field,
          bad,
          400,
          { error: 'bad_request' },
        ]);
      }
    },
  );

  it.each([
    // e-mail or name (beside a fresh e-mail), answer
    ['a zero-width space', { email: 'affiliate\u200b@demo.test' }, 400, 'bad_email'],
    ['a right-to-left override', { email: '\u202eaffiliate@demo.test' }, 400, 'bad_email'],
    ['a combining mark with no letter of its own', { email: 'affiliate@demo.test\u0300' }, 400, 'bad_email'],
    ['a combining grapheme joiner', { email: 'affil\u034fiate@demo.test' }, 400, 'bad_email'],
    ['a trailing dot', { email: 'affiliate@demo.test.' }, 400, 'bad_email'],
    ['a full-width letter', { email: '\uff41ffiliate@demo.test' }, 409, 'already_exists'],
    ['a ligature', { email: 'a\ufb03liate@demo.test' }, 409, 'already_exists'],
    ['capitals and a no-break space', { email: 'AFFILIATE@DEMO.TEST\u00a0' }, 409, 'already_exists'],
    [
      'a name with a zero-width space',
      { email: 'zw@example.test', name: 'Alex\u200bMorgan' },
      400,
      'bad_request',
    ],
    ['a name with an override', { email: 'rlo@example.test', name: '\u202eAlex Morgan' }, 400, 'bad_request'],
  ])('sees through look-alike e-mails and names: %s', async (_case, overrides, status, code) => {
    const response = await apply(application({ code: 'LOOK1', ...overrides }));
    expect([response.status, response.json]).toEqual([status, { error: code }]);
  });

  it('takes a name with the joiners its script needs, and signs in a full-width e-mail', async () => {
    const response = await apply(
      application({ email: 'mehr@example.test', code: 'MEHR1', name: 'مهر\u200cناز' }),
    );
    expect(response.status).toBe(201);
    const visitor = new TestAgent(server.url);
    await visitor.login('\uff41ffiliate@demo.test', server.demoPassword);
    expect((await visitor.get(API_PATHS.me)).json).toMatchObject({ email: DEMO_ACCOUNTS.affiliate });
  });

  it.each([
    // the optional fields sent, then what is stored (the required ones as in every case)
    [
      { socialHandle: ' @robin ', website: ' https://robin.test ', applicationNote: ' Two shops ' },
      { social_handle: '@robin', website: 'https://robin.test', application_note: 'Two shops' },
    ],
    [
      { socialHandle: '   ', website: ' ', applicationNote: ' \n\t ' },
      { social_handle: null, website: null, application_note: null },
    ],
    [
      { socialHandle: undefined, website: undefined, applicationNote: undefined },
      { social_handle: null, website: null, application_note: null },
    ],
  ])('stores every field trimmed, blank optional ones as none: %j', async (optional, stored) => {
    const code = `TRIM${++trimmed}`;
    const response = await apply(
      application({
        email: `trim${trimmed}@example.test`,
        code: ` ${code} `,
        phone: ' +1 555 0100 ',
        country: ' Canada ',
        ...optional,
      }),
    );
    expect(response.status).toBe(201);
    expect(
      await server.db.get(
        `SELECT name, phone, country, social_handle, website, application_note FROM affiliates WHERE code = ?`,
        [code],
      ),
    ).toEqual({ name: 'Robin Hale', phone: '+1 555 0100', country: 'Canada', ...stored });
  });

  it('keeps line breaks and tabs in the note', async () => {
    const response = await apply(
      application({
        email: 'lines@example.test',
        code: 'LINES1',
        applicationNote: 'Two shops:\n\tnorth\r\n\tsouth',
      }),
    );
    expect(response.status).toBe(201);
    expect(await server.db.get('SELECT application_note FROM affiliates WHERE code = ?', ['LINES1'])).toEqual(
      {
        application_note: 'Two shops:\n\tnorth\r\n\tsouth',
      },
    );
  });

  it.each([
    ['affiliate@demo.test\u0000', 'x'],
    ['\u0000', 'x'],
    ['affiliate\u001f@demo.test', 'x'],
    // scrypt would take "demo\0" for "demo" (HMAC pads its key with zeros).
    [DEMO_ACCOUNTS.partner, 'brimvale-demo\u0000'],
    [DEMO_ACCOUNTS.partner, 'brimvale-demo\u0085'],
  ])('sign-in refuses %j with the password %j with 400', async (email, password) => {
    const answer = await new TestAgent(server.url).post(API_PATHS.login, { body: { email, password } });
    expect([answer.status, answer.json]).toEqual([400, { error: 'bad_request' }]);
  });

  it('is limited per client address', async () => {
    // A server of its own gets the low limit, so the applications sent by other tests do not count
    // here.
    const limited = await startTestServer({ limits: { applyAnswerMs: 0, appliesPerAddressPerHour: 2 } });
    try {
      // The second argument sets the client address the agent uses, which lets one test act as
      // several visitors.
      const send = async (address: string) => {
        const agent = new TestAgent(limited.url, address);
        await agent.get(API_PATHS.health);
        return (await agent.post(API_PATHS.apply, { body: { name: '' } })).status;
      };
      // The awaits in the list run one after another, so the order is certain. The form is
      // invalid, yet the first two 400 answers use up the limit of 2 and the third gets 429:
      // refused applications count as well.
      expect([await send('127.0.0.2'), await send('127.0.0.2'), await send('127.0.0.2')]).toEqual([
        400, 400, 429,
      ]);
      // Another address has a count of its own and is not held back by the first.
      expect(await send('127.0.0.3')).toBe(400);
    } finally {
      await limited.close();
    }
  });

  it('is limited per e-mail and for the whole programme, the same for known and new e-mails', async () => {
    const limited = await startTestServer({
      limits: { applyAnswerMs: 0, appliesPerEmailPerHour: 2, applicationsPerHour: 5 },
    });
    try {
      let n = 0;
      const send = async (email: string, code: string) => {
        const agent = new TestAgent(limited.url, `127.0.12.${++n}`);
        await agent.get(API_PATHS.health);
        const answer = await agent.post(API_PATHS.apply, { body: application({ email, code }) });
        return [email, answer.status, answer.json, answer.headers['retry-after'] !== undefined];
      };
      const table = [
        ['same@example.test', 201, { id: expect.any(String), status: 'pending' }, false],
        ['same@example.test', 409, { error: 'already_exists' }, false],
        [' SAME@example.test', 429, { error: 'rate_limited' }, true],
        [DEMO_ACCOUNTS.affiliate, 409, { error: 'already_exists' }, false],
        ['second@example.test', 201, { id: expect.any(String), status: 'pending' }, false],
        ['third@example.test', 201, { id: expect.any(String), status: 'pending' }, false],
        // The programme's 5 are used up: a known e-mail and a new one get the same answer.
        [DEMO_ACCOUNTS.partner, 429, { error: 'rate_limited' }, true],
        ['fourth@example.test', 429, { error: 'rate_limited' }, true],
      ];
      const seen = [];
      for (const [i, [email]] of table.entries()) seen.push(await send(email as string, `LIMIT${i}`));
      expect(seen).toEqual(table);
      expect(
        await limited.db.get('SELECT COUNT(*) AS n FROM affiliates WHERE email LIKE ?', ['%@example.test']),
      ).toEqual({ n: 3 });
    } finally {
      await limited.close();
    }
  });

  // Success, conflict and malformed input must all take the minimum time, because a quicker answer
  // for one of them would tell a visitor what happened, such as whether an e-mail is known.
  it.each([
    ['a new application', {}],
    ['a known e-mail', { email: DEMO_ACCOUNTS.affiliate }],
    ['a taken code', { email: 'timing@example.test', code: 'ALEXM25' }],
    ['a bad e-mail', { email: 'x' }],
    ['a wrong type', { code: 5 }],
  ])('answers %s no sooner than the others', async (_case, overrides) => {
    const slow = await startTestServer({ limits: { applyAnswerMs: 300 } });
    try {
      const visitor = new TestAgent(slow.url);
      await visitor.get(API_PATHS.health);
      // The clock starts after the cookie probe, so only the application itself is measured. There
      // is no upper bound, which keeps the test steady on a slow machine.
      const started = Date.now();
      await visitor.post(API_PATHS.apply, {
        body: application({ email: 'fresh@example.test', ...overrides }),
      });
      expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    } finally {
      await slow.close();
    }
  });
});

describe('admin commands', () => {
  // Wrong usage, such as no argument or an unknown tier, is a `UsageError`; a well-formed request
  // for an unknown person is another error. Approving somebody who is already active is no error
  // at all.
  it('approve and set-tier refuse unknown people and tiers', async () => {
    await expect(approve(server.db, ['nobody@example.test'])).rejects.toThrow('No application');
    await expect(approve(server.db, [])).rejects.toThrow(UsageError);
    await expect(setTier(server.db, [DEMO_ACCOUNTS.affiliate, 'gold'])).rejects.toThrow(UsageError);
    expect(await approve(server.db, [DEMO_ACCOUNTS.affiliate])).toMatch(/already active/);
  });

  it('set-tier changes the tier and its rate', async () => {
    // The tier is accepted with a capital and reported in lower case. The change stays in the
    // shared database for the tests that follow.
    expect(await setTier(server.db, [DEMO_ACCOUNTS.pro, 'Partner'])).toMatch(/partner/);
    const agent = new TestAgent(server.url);
    await agent.login(DEMO_ACCOUNTS.pro, server.demoPassword);
    expect((await agent.get('/api/affiliate/me')).json).toMatchObject({
      tier: 'partner',
      commissionRate: 35,
    });
    // The new tier also opens the partners' list: with no recruits it is empty, where a
    // non-partner would get a 403.
    expect((await agent.get('/api/affiliate/sub-affiliates')).json).toEqual({ items: [] });
  });

  it('set-version publishes version, build, mandatory flag, address and notes', async () => {
    await setVersion(server.db, [
      '1.4.2',
      '37',
      '--mandatory',
      '--url',
      'https://example.test/app',
      '--notes',
      'One',
      'Two',
    ]);
    expect(await latestAppVersion(server.db)).toEqual({
      latestVersion: '1.4.2',
      latestBuild: 37,
      mandatory: true,
      downloadUrl: 'https://example.test/app',
      releaseNotes: ['One', 'Two'],
    });
    // Nothing carries over from the version before: without options the flag falls back to false
    // and the address to the default.
    await setVersion(server.db, ['1.5.0', '38']);
    expect(await latestAppVersion(server.db)).toMatchObject({
      mandatory: false,
      downloadUrl: 'https://brimvale.com/download',
    });
  });

  // `--notes` takes every word up to the next option, and giving it twice adds to the list instead
  // of replacing it.
  it.each([
    [['--notes', 'One', '--mandatory'], true, ['One']],
    [['--notes', 'One', '--notes', 'Two'], false, ['One', 'Two']],
    [['--notes', 'One', 'Two', '--url', 'https://example.test/b'], false, ['One', 'Two']],
  ])('set-version ends the notes at the next option: %j', async (options, mandatory, notes) => {
    // All three cases publish the same version and build with different notes, so the latest
    // version must be the one published last and not merely the one with the highest build.
    await setVersion(server.db, ['1.6.0', '39', ...options]);
    expect(await latestAppVersion(server.db)).toMatchObject({ mandatory, releaseNotes: notes });
  });

  it.each([
    [['1.x', '2']],
    [['1.2.0', 'two']],
    [['1.2.0', '2', '--url', 'ftp://example.test']],
    [['1.2.0', '2', '--url']],
    [['1.2.0', '2', '--force']],
    [['1.2.0', '2', '--url', 'https://example.test/b', 'stray']],
    [['1.2.0', '2', '--url', 'https://evil.test/"><script>alert(1)</script>']],
    [['1.2.0', '2', '--url', "https://example.test/it's"]],
    [['1.2.0', '2', '--url', 'http://example.test/app']],
    [['1.2.0', '2', '--url', 'javascript:alert(1)']],
    [['1.2.0', '2', '--url', 'https://user:secret@example.test/app']],
    [['1.2.0', '2', '--url', 'https://example.test/a b']],
    [['1.2.0', '2', '--url', 'https://example.test/\u0000']],
    [['1.2.0', '2', '--notes', 'Fixes\u0007']],
    [['1.2.0', '2', '--notes', 'Fine', '\u001b[31mred']],
  ])('set-version refuses %j', async (args) => {
    const before = await latestAppVersion(server.db);
    await expect(setVersion(server.db, args)).rejects.toThrow(UsageError);
    expect(await latestAppVersion(server.db)).toEqual(before);
  });

  it.each([
    [
      'set-tier on a pending application',
      () => setTier(server.db, ['zoe.martin@demo.test', 'pro']),
      /pending/,
    ],
    ['approve without an account', () => approve(server.db, ['zoe.martin@demo.test']), /no account/],
  ])('refuses %s and changes nothing', async (_case, command, message) => {
    const state = () =>
      server.db.get('SELECT status, tier, commission_rate FROM affiliates WHERE email = ?', [
        'zoe.martin@demo.test',
      ]);
    const before = await state();
    expect(before).toMatchObject({ status: 'pending' });
    await expect(command()).rejects.toThrow(message);
    expect(await state()).toEqual(before);
  });

  it('prints one line when the database cannot be reached', async () => {
    const failed = await run('npm', ['run', '--silent', 'admin', '--', 'approve', 'x@example.test'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, DATABASE_URL: 'postgres://nobody:secret@127.0.0.1:1/none', BRIMVALE_DB: '' },
    }).catch((error: { code: number; stdout: string; stderr: string }) => error);
    expect('code' in failed && failed.code).toBe(1);
    expect(`${failed.stdout}${failed.stderr}`.trim()).toBe(
      'Cannot open the database PostgreSQL postgres://nobody:***@127.0.0.1:1/none: connect ECONNREFUSED 127.0.0.1:1',
    );
  });

  it('reset-demo restores the demo data and signs everybody out', async () => {
    const agent = new TestAgent(server.url);
    await agent.login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
    // Changes the account first, so that the reset has something to undo.
    await agent.post('/api/affiliate/payouts', { body: { amount: 100 } });
    await seedDemo(server.db, server.demoPassword);
    // The agent still holds its old cookie, so the 401 shows that seeding ended the session on the
    // server.
    expect((await agent.get('/api/affiliate/me')).status).toBe(401);
    await agent.login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
    expect((await agent.get('/api/affiliate/me')).json).toMatchObject({ earnings: { pending: 150 } });
    // Earlier tests published higher versions, so 1.0.0 shows that seeding clears those too.
    expect((await latestAppVersion(server.db)).latestVersion).toBe('1.0.0');
  });
});
