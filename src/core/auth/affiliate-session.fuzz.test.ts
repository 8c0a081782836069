/*
 * Feeds generated JSON to `AffiliateMe.read` and checks what must hold whatever the input: no
 * exception, finite numbers, a frozen object and a stable round trip through `toJson`. The
 * generators are given the record's own member names, so that the converters meet odd values and
 * not just missing members.
 */
import * as fc from 'fast-check';

import { anyMember, looseObject } from '@test/json-arbitraries';

import { AffiliateMe } from './affiliate-session';

// The members the record writes are the members it reads.
const KEYS = Object.keys(AffiliateMe.read({}).toJson());
const INTEGER_FIELDS = ['signups', 'referredClients', 'activeReferrals', 'clicks'] as const;
const REAL_FIELDS = [
  'commissionRate',
  'totalCommission',
  'earningsTotal',
  'earningsPending',
  'earningsPaid',
  'payoutThreshold',
] as const;

/**
 * The second variant overwrites `earnings` with an object, so the nested amounts are exercised
 * too; the third takes arbitrary keys.
 */
const profileJson = fc.oneof(
  looseObject(KEYS),
  looseObject(KEYS).chain((json) =>
    looseObject(['total', 'pending', 'paid']).map((earnings) => ({ ...json, earnings })),
  ),
  fc.dictionary(fc.string(), anyMember),
);

describe('AffiliateMe from arbitrary JSON', () => {
  it('never throws and keeps every number finite, counts whole', () => {
    fc.assert(
      fc.property(profileJson, (json) => {
        const me = AffiliateMe.read(json);
        for (const field of INTEGER_FIELDS) expect(Number.isInteger(me[field])).toBe(true);
        for (const field of REAL_FIELDS) expect(Number.isFinite(me[field])).toBe(true);
        expect(typeof me.foundingRate).toBe('boolean');
        expect(Object.isFrozen(me)).toBe(true);
      }),
    );
  });

  it('reads back equal what toJson wrote, also through JSON text', () => {
    fc.assert(
      fc.property(profileJson, (json) => {
        const me = AffiliateMe.read(json);
        const direct = AffiliateMe.read(me.toJson());
        const viaText = AffiliateMe.read(JSON.parse(JSON.stringify(me.toJson())));
        // Compared with the first read, not with the input, because reading may change a value:
        // 7.9 becomes the count 7 once and must then stay 7.
        expect(direct.toJson()).toEqual(me.toJson());
        expect(viaText.toJson()).toEqual(me.toJson());
        expect([viaText.isActive, viaText.isPartner, viaText.code]).toEqual([
          me.isActive,
          me.isPartner,
          me.code,
        ]);
      }),
    );
  });
});
