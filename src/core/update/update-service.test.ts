/** @jest-environment node */
import net from 'node:net';

import { fakeHttp, type FakeAnswer } from '@test/fake-http';

import { UpdateService, type InstalledRelease } from './update-service';
import { publishAppVersion } from '../../../server/domain/app-versions';
import { startTestServer } from '../../../server/testing/test-server';

/**
 * The build is text because decide trims and parses it. Against this baseline an offer needs a
 * build above 12 or a version name above 1.4.0.
 */
const installed140: InstalledRelease = { version: '1.4.0', buildNumber: '12' };
const address = 'https://brimvale.com/download';

/**
 * Runs one check against a canned answer. The fake adapter takes the place of the network, and the
 * supplied installedRelease is called instead of readInstalledRelease.
 */
function check(answer: FakeAnswer, release: InstalledRelease = installed140) {
  const http = fakeHttp({ 'GET /api/app-version': answer });
  const service = new UpdateService('http://fake.test', {
    adapter: http.adapter,
    installedRelease: async () => release,
  });
  return service.checkForUpdate();
}

describe('UpdateService.checkForUpdate', () => {
  // A higher build or a higher version name is enough on its own. 1.3.9 with build 20 is offered
  // because 12 < 20, before names are compared; 1.5.0 with build 3 fails the build test but wins
  // on its name. 12.9 is cut to 12, which is not above 12. '1.4.0+99' splits into 1, 4, 0 and 99,
  // and the fourth piece is dropped, so it equals 1.4.0.
  it.each([
    ['same version, higher build', { latestVersion: '1.4.0', latestBuild: 13 }, true],
    ['lower version, higher build', { latestVersion: '1.3.9', latestBuild: 20 }, true],
    ['higher patch, no build', { latestVersion: '1.4.1' }, true],
    ['1.4 equals 1.4.0', { latestVersion: '1.4' }, false],
    ['same version and build', { latestVersion: '1.4.0', latestBuild: 12 }, false],
    ['lower build, same version', { latestVersion: '1.4.0', latestBuild: 11 }, false],
    ['lower build, higher minor', { latestVersion: '1.5.0', latestBuild: 3 }, true],
    ['build as text', { latestVersion: '1.4.0', latestBuild: ' 13 ' }, true],
    ['build as a real number', { latestVersion: '1.4.0', latestBuild: 12.9 }, false],
    ['build that is not a number', { latestVersion: '1.4.0', latestBuild: 'thirteen' }, false],
    ['pre-release name with a v', { latestVersion: 'v1.5.0-rc2' }, true],
    ['release tag with build suffix', { latestVersion: '1.4.0+99' }, false],
    ['nothing but an address', {}, false],
  ])('%s', async (_name, answer, offered) => {
    // Each answer carries an address, so a null here does not come from the empty-address rule.
    const result = await check({ body: { ...answer, downloadUrl: address } });
    expect(result !== null).toBe(offered);
  });

  // A build that does not parse makes buildIsNewer false whatever the server sends. Build 99 is
  // therefore ignored and 1.4.0 against 1.4.0 gives null, while 1.4.2 is offered although its
  // build is 1.
  it('compares only version names when the installed build is not a number', async () => {
    const release = { version: '1.4.0', buildNumber: 'dev' };
    expect(
      await check({ body: { latestVersion: '1.4.0', latestBuild: 99, downloadUrl: address } }, release),
    ).toBeNull();
    expect(
      await check({ body: { latestVersion: '1.4.2', latestBuild: 1, downloadUrl: address } }, release),
    ).not.toBeNull();
  });

  it('reads a 64-bit installed build and version pieces too long for 64 bits as 0', async () => {
    // The name becomes [1, 0, 0] and 1.0.1 becomes [1, 0, 1], so the third piece decides. The
    // answer has no build, which leaves the names to settle it.
    const release = { version: '1.99999999999999999999.0', buildNumber: ' 12 ' };
    // The too-long minor counts as 0, so 1.0.1 is newer.
    expect(await check({ body: { latestVersion: '1.0.1', downloadUrl: address } }, release)).not.toBeNull();
  });

  // The address is checked after the comparison, and 2.0.0 passes that, so the null comes from the
  // address. The mandatory flag is not read until the address has been accepted.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['missing', undefined],
    ['null', null],
  ])('offers nothing with a %s download address, even when mandatory', async (_name, downloadUrl) => {
    expect(await check({ body: { latestVersion: '2.0.0', mandatory: true, downloadUrl } })).toBeNull();
  });

  // Booleans pass through, numbers count as true unless 0, and text must be "true" after trimming
  // and lower-casing. That is why the number 1 is true but the text '1' is false.
  it.each([
    ['TRUE', true],
    [1, true],
    [true, true],
    [' true ', true],
    [0, false],
    ['yes', false],
    ['1', false],
    [false, false],
    [undefined, false],
  ])('reads mandatory %p as %p', async (mandatory, expected) => {
    const result = await check({ body: { latestVersion: '2.0.0', downloadUrl: address, mandatory } });
    // If no update were offered, the optional chain would give undefined, which equals neither
    // true nor false, so the false rows cannot pass by accident.
    expect(result?.mandatory).toBe(expected);
  });

  // List entries are trimmed, blank ones dropped and the rest joined with "\n". A null inside a
  // list becomes the word 'null', whereas notes that are missing altogether become an empty text.
  it.each([
    [
      'a list with empty and blank lines',
      ['Faster sync', '', '  ', ' Dark corners fixed '],
      'Faster sync\nDark corners fixed',
    ],
    ['a list with other values', [null, 3, true], 'null\n3\ntrue'],
    ['a text', '  One line  ', 'One line'],
    ['a number', 42, '42'],
    ['nothing', undefined, ''],
  ])('reads release notes given as %s', async (_name, releaseNotes, expected) => {
    const result = await check({ body: { latestVersion: '2.0.0', downloadUrl: address, releaseNotes } });
    expect(result?.releaseNotes).toBe(expected);
  });

  it('returns the whole record, with the installed version name when the answer has none', async () => {
    // Build 13 against 12 makes the offer without a version name, and the empty name then falls
    // back to the installed 1.4.0. The spaces around the address are trimmed.
    expect(await check({ body: { latestBuild: 13, downloadUrl: ` ${address} ` } })).toEqual({
      version: '1.4.0',
      downloadUrl: address,
      releaseNotes: '',
      mandatory: false,
    });
    expect((await check({ body: { latestVersion: ' 1.5.0 ', downloadUrl: address } }))?.version).toBe(
      '1.5.0',
    );
  });

  // These answers reach null by different ways: validateStatus turns the 500 into an error, decide
  // turns down data that is not a JSON object, and 1e999 parses to Infinity, which makes intValue
  // throw into the catch of checkForUpdate.
  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500, body: { latestVersion: '9.0.0', downloadUrl: address } }],
    ['a list', { body: [{ latestVersion: '9.0.0', downloadUrl: address }] }],
    ['a page that is not JSON', { text: '<html>9.0.0</html>' }],
    ['an empty body', { text: '', contentType: 'application/json' }],
    ['no connection', { offline: true }],
    [
      'a build too large for a number',
      { text: '{"latestBuild": 1e999, "downloadUrl": "x"}', contentType: 'application/json' },
    ],
  ])('stays silent on %s', async (_name, answer) => {
    // Asserting on resolves also proves that the promise does not reject, which callers rely on.
    await expect(check(answer)).resolves.toBeNull();
  });

  it('stays silent when the installed release cannot be read', async () => {
    const http = fakeHttp({
      'GET /api/app-version': { body: { latestVersion: '9.0.0', downloadUrl: address } },
    });
    const service = new UpdateService('http://fake.test', {
      adapter: http.adapter,
      installedRelease: () => Promise.reject(new Error('no package info')),
    });
    await expect(service.checkForUpdate()).resolves.toBeNull();
    // The installed release is awaited before the client is created, so its failure ends the check
    // with no request sent.
    expect(http.requests).toHaveLength(0);
  });
});

describe('UpdateService against the back end', () => {
  it('asks for the "owner" platform without cookies and reads the published version', async () => {
    const server = await startTestServer();
    try {
      // No adapter is passed, so this check goes through real HTTP to the test server.
      const service = new UpdateService(server.url, { installedRelease: async () => installed140 });
      expect(await service.checkForUpdate()).toBeNull();
      await publishAppVersion(server.db, {
        latestVersion: '1.5.0',
        latestBuild: 20,
        mandatory: true,
        downloadUrl: address,
        releaseNotes: ['Quicker payouts', 'Arabic fixes'],
      });
      // The same service instance now sees the published row, so the earlier null was not
      // remembered.
      expect(await service.checkForUpdate()).toEqual({
        version: '1.5.0',
        downloadUrl: address,
        releaseNotes: 'Quicker payouts\nArabic fixes',
        mandatory: true,
      });
      const requests = server.requests().filter((entry) => entry.path.startsWith('/api/app-version'));
      // Both checks must be listed, the one before publishing and the one after. The two false
      // values show that neither carried a cookie or a CSRF token.
      expect(requests.map((entry) => [entry.path, entry.status, entry.cookie, entry.csrf])).toEqual([
        ['/api/app-version?platform=owner', 200, false, false],
        ['/api/app-version?platform=owner', 200, false, false],
      ]);
    } finally {
      // Closing in finally keeps a failed expectation from leaving the server running.
      await server.close();
    }
  });

  it('stays silent when nothing listens at the address', async () => {
    const port = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port. The promise resolves only after the probe has
      // closed, so the later connection finds no listener.
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    const service = new UpdateService(`http://127.0.0.1:${port}`, {
      installedRelease: async () => installed140,
    });
    await expect(service.checkForUpdate()).resolves.toBeNull();
  });
});
