/*
 * Feeds generated response bodies to checkForUpdate through a fake HTTP adapter and checks what
 * every resulting offer must satisfy. A null result passes, so offers are counted across the runs
 * to prove that some bodies got as far as the checks.
 */
import * as fc from 'fast-check';

import { fakeHttp } from '@test/fake-http';
import { anyMember, looseObject } from '@test/json-arbitraries';

import { UpdateService } from './update-service';

/**
 * Mixes loosely shaped objects, bodies with plausible values in the expected fields, and arbitrary
 * JSON that need not be an object.
 */
const answer = fc.oneof(
  looseObject(['latestVersion', 'latestBuild', 'mandatory', 'downloadUrl', 'releaseNotes', 'platform']),
  fc
    .record({
      latestVersion: fc.oneof(fc.constantFrom('1.0.0', '1.0.1', '2', 'v1.5.0-rc2', '0.9', ''), anyMember),
      latestBuild: fc.oneof(fc.integer({ min: -1, max: 5 }), anyMember),
      downloadUrl: fc.oneof(fc.constantFrom('https://brimvale.com/download', ' ', ''), anyMember),
      releaseNotes: fc.oneof(fc.array(anyMember, { maxLength: 4 }), anyMember),
      mandatory: anyMember,
    })
    .map((body) => body as Record<string, unknown>),
  fc.jsonValue(),
);

describe('UpdateService with arbitrary answers', () => {
  it('never rejects; an offer always has a version and an address', async () => {
    let offers = 0;
    await fc.assert(
      fc.asyncProperty(answer, async (body) => {
        const http = fakeHttp({ 'GET /api/app-version': { body } });
        const service = new UpdateService('http://fake.test', {
          adapter: http.adapter,
          // Generated values fall on both sides of this release: 0.9 and 1.0.1 around 1.0.0,
          // builds -1 to 5 around 1.
          installedRelease: async () => ({ version: '1.0.0', buildNumber: '1' }),
        });
        const offer = await service.checkForUpdate();
        if (offer === null) return;
        offers++;
        expect(offer.version).not.toBe('');
        expect(offer.downloadUrl).not.toBe('');
        expect(offer.downloadUrl).toBe(offer.downloadUrl.trim());
        expect(typeof offer.mandatory).toBe('boolean');
        // Empty notes pass too, since splitting '' gives one empty line.
        expect(offer.releaseNotes.split('\n').every((line) => line === line.trim())).toBe(true);
      }),
      { numRuns: 200 },
    );
    // The answers reach offers, so the checks above are not empty.
    expect(offers).toBeGreaterThan(0);
  });
});
