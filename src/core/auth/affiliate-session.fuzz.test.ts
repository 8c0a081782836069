/*
 * Feeds generated JSON to readAffiliateMe and checks two properties: its numbers are finite with
 * counts whole, and a record it made reads back as itself. The generators mix objects built around
 * the record's own keys, the same with a nested earnings object, and dictionaries with random
 * keys.
 */
import * as fc from 'fast-check';

import { anyMember, looseObject } from '@test/json-arbitraries';

import { readAffiliateMe } from './affiliate-session';

// The members the record has are the members it reads (but the two it works out).
const KEYS = Object.keys(readAffiliateMe({})).filter((key) => key !== 'isActive' && key !== 'isPartner');
const INTEGER_FIELDS = ['signups', 'referredClients', 'activeReferrals', 'clicks'] as const;
const REAL_FIELDS = ['commissionRate', 'totalCommission', 'payoutThreshold'] as const;

/**
 * The second arm overwrites `earnings` with an object, so that the nested amounts are read from
 * generated values too.
 */
const profileJson = fc.oneof(
  looseObject(KEYS),
  looseObject(KEYS).chain((json) =>
    looseObject(['total', 'pending', 'paid']).map((earnings) => ({ ...json, earnings })),
  ),
  fc.dictionary(fc.string(), anyMember),
);

describe('readAffiliateMe of arbitrary JSON', () => {
  it('never throws and keeps every number finite, counts whole', () => {
    fc.assert(
      fc.property(profileJson, (json) => {
        const me = readAffiliateMe(json);
        for (const field of INTEGER_FIELDS) expect(Number.isInteger(me[field])).toBe(true);
        for (const field of REAL_FIELDS) expect(Number.isFinite(me[field])).toBe(true);
        for (const amount of Object.values(me.earnings)) expect(Number.isFinite(amount)).toBe(true);
        expect(typeof me.foundingRate).toBe('boolean');
      }),
    );
  });

  it('reads its own record back equal, also through JSON text', () => {
    fc.assert(
      fc.property(profileJson, (json) => {
        const me = readAffiliateMe(json);
        const direct = readAffiliateMe(me);
        const viaText = readAffiliateMe(JSON.parse(JSON.stringify(me)));
        expect(direct).toEqual(me);
        // toEqual tells -0 from 0 and JSON text writes -0 as 0, so a converter that let -0 through
        // would fail here.
        expect(viaText).toEqual(me);
      }),
    );
  });
});
