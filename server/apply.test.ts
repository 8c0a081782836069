/** @jest-environment node */
import { approve, setTier, setVersion, UsageError } from './cli/admin-commands';
import { seedDemo } from './db/seed';
import { latestAppVersion } from './domain/app-versions';
import { DEMO_ACCOUNTS } from './contract';
import { TestAgent } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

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
  const visitor = new TestAgent(server.url);
  await visitor.get('/healthz');
  return visitor.post('/api/affiliate/apply', { body });
};

describe('POST /api/affiliate/apply', () => {
  it('creates a pending affiliate the applicant can sign in to, and approval makes it active', async () => {
    const response = await apply(application());
    expect(response.status).toBe(201);
    expect(response.json).toEqual({ id: expect.stringMatching(/^\d+$/), status: 'pending' });

    const applicant = new TestAgent(server.url);
    await applicant.login('robin.hale@example.test', server.demoPassword);
    expect((await applicant.get('/api/affiliate/me')).json).toMatchObject({
      id: (response.json as { id: string }).id,
      name: 'Robin Hale',
      email: 'robin.hale@example.test',
      code: 'ROBIN7',
      status: 'pending',
      tier: 'starter',
    });

    expect(await approve(server.db, ['ROBIN.HALE@example.test'])).toMatch(/Approved/);
    expect((await applicant.get('/api/affiliate/me')).json).toMatchObject({ status: 'active' });
    expect((await applicant.get('/api/affiliate/referrals')).json).toEqual({ items: [] });
  });

  it('links an existing account without profile, keeping its password', async () => {
    const response = await apply(application({ email: DEMO_ACCOUNTS.noProfile, code: 'NOPRO1' }));
    expect(response.status).toBe(201);
    const agent = new TestAgent(server.url);
    await agent.login(DEMO_ACCOUNTS.noProfile, server.demoPassword);
    expect((await agent.get('/api/affiliate/me')).json).toMatchObject({ code: 'NOPRO1', status: 'pending' });
  });

  it.each([
    [
      'a known e-mail in other letter case',
      { email: 'Affiliate@Demo.test', code: 'FRESH1' },
      409,
      'already_exists',
    ],
    ['a taken code in lower case', { email: 'new1@example.test', code: 'alexm25' }, 409, 'bad_code'],
    ['a code of two characters', { email: 'new2@example.test', code: 'AB' }, 400, 'bad_code'],
    ['a code of 13 characters', { email: 'new3@example.test', code: 'ABCDEFGHIJKLM' }, 400, 'bad_code'],
    ['a code with a hyphen', { email: 'new4@example.test', code: 'AB-12' }, 400, 'bad_code'],
    ['an empty name', { email: 'new5@example.test', name: '  ' }, 400, 'missing_fields'],
    ['an empty form', { name: '', email: '', phone: '', country: '', code: '' }, 400, 'missing_fields'],
    ['an e-mail without domain', { email: 'robin@', code: 'FRESH2' }, 400, 'bad_email'],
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

  it('needs the CSRF token from /healthz', async () => {
    const response = await new TestAgent(server.url).post('/api/affiliate/apply', { body: application() });
    expect(response.status).toBe(403);
    expect(response.json).toEqual({ error: 'csrf' });
  });
});

describe('admin commands', () => {
  it('approve and set-tier refuse unknown people and tiers', async () => {
    await expect(approve(server.db, ['nobody@example.test'])).rejects.toThrow('No application');
    await expect(approve(server.db, [])).rejects.toThrow(UsageError);
    await expect(setTier(server.db, [DEMO_ACCOUNTS.affiliate, 'gold'])).rejects.toThrow(UsageError);
    expect(await approve(server.db, [DEMO_ACCOUNTS.affiliate])).toMatch(/already active/);
  });

  it('set-tier changes the tier and its rate', async () => {
    expect(await setTier(server.db, [DEMO_ACCOUNTS.pro, 'Partner'])).toMatch(/partner/);
    const agent = new TestAgent(server.url);
    await agent.login(DEMO_ACCOUNTS.pro, server.demoPassword);
    expect((await agent.get('/api/affiliate/me')).json).toMatchObject({
      tier: 'partner',
      commissionRate: 35,
    });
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
    await setVersion(server.db, ['1.5.0', '38']);
    expect(await latestAppVersion(server.db)).toMatchObject({
      mandatory: false,
      downloadUrl: 'https://brimvale.com/download',
    });
  });

  it.each([
    [['--notes', 'One', '--mandatory'], true, ['One']],
    [['--notes', 'One', '--notes', 'Two'], false, ['One', 'Two']],
    [['--notes', 'One', 'Two', '--url', 'https://example.test/b'], false, ['One', 'Two']],
  ])('set-version ends the notes at the next option: %j', async (options, mandatory, notes) => {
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
  ])('set-version refuses %j', async (args) => {
    await expect(setVersion(server.db, args)).rejects.toThrow(UsageError);
  });

  it('reset-demo restores the demo data and signs everybody out', async () => {
    const agent = new TestAgent(server.url);
    await agent.login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
    await agent.post('/api/affiliate/payouts', { body: { amount: 100 } });
    await seedDemo(server.db, server.demoPassword);
    expect((await agent.get('/api/affiliate/me')).status).toBe(401);
    await agent.login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
    expect((await agent.get('/api/affiliate/me')).json).toMatchObject({ earnings: { pending: 150 } });
    expect((await latestAppVersion(server.db)).latestVersion).toBe('1.0.0');
  });
});
