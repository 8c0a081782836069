/*
 * Pins how readAffiliateMe turns loose JSON values into a typed profile, one table of inputs for
 * each kind of member: text, count, real, flag and the nested earnings. Each table goes through a
 * single member of its kind and compares the result exactly. The last test reads a full body, then
 * checks member order and that the result survives a trip through JSON text.
 */
import { readAffiliateMe } from './affiliate-session';

const read = (json: unknown) => readAffiliateMe(json);

describe('readAffiliateMe', () => {
  it('gives defaults for an empty object', () => {
    const me = read({});
    expect(me).toEqual({
      id: '',
      firebaseUid: '',
      code: '',
      name: '',
      email: '',
      phone: '',
      commissionRate: 0,
      tier: '',
      foundingRate: false,
      signups: 0,
      referredClients: 0,
      activeReferrals: 0,
      totalCommission: 0,
      clicks: 0,
      earnings: { total: 0, pending: 0, paid: 0 },
      paypalEmail: '',
      payoutThreshold: 0,
      status: '',
      approvedAt: '',
      isActive: false,
      isPartner: false,
    });
  });

  // Text keeps its spaces, and null gives the same '' as a missing member. 5.0 and 5 are one
  // number in JavaScript, hence '5'.
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['a string, untrimmed', ' a b ', ' a b '],
    ['an integer', 42, '42'],
    ['a whole real', 5.0, '5'],
    ['a real', 4.5, '4.5'],
    ['a boolean', true, 'true'],
  ])('reads text from %s', (_, value, expected) => {
    expect(read({ id: value }).id).toBe(expected);
  });

  // Fractions are cut towards zero, so -4.9 gives -4 and not -5. Text may carry outer spaces, a
  // sign, a hex prefix ('-0x1f' is -(16 + 15) = -31) or an exponent, but has to be a number as a
  // whole: '12abc' gives 0, where parseInt would give 12.
  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    [-4.9, -4],
    ['7 ', 7],
    [' +12 ', 12],
    ['-0x1f', -31],
    ['0x1F', 31],
    ['12.7', 12],
    ['1e3', 1000],
    ['-2.5e1', -25],
    ['seven', 0],
    ['', 0],
    ['12abc', 0],
    ['0x', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e999', 0],
    [true, 0],
    [null, 0],
    [[1], 0],
  ])('reads the integer %p as %p', (value, expected) => {
    expect(read({ signups: value }).signups).toBe(expected);
  });

  // Unlike counts, reals take no hex: '0x10' gives 0, not 16. A thousands comma spoils the whole
  // text, so '1,250.75' gives 0 and not 1.
  it.each<[unknown, number]>([
    [20, 20],
    [12.5, 12.5],
    ['20', 20],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['-3e2', -300],
    ['1,250.75', 0],
    ['0x10', 0],
    ['abc', 0],
    ['', 0],
    ['NaN', 0],
    ['-Infinity', 0],
    [null, 0],
    [false, 0],
  ])('reads the real number %p as %p', (value, expected) => {
    expect(read({ commissionRate: value }).commissionRate).toBe(expected);
  });

  // Plain truthiness is not the rule: 2 and 'yes' are false. Text is compared without outer spaces
  // and letter case, so ' True ' counts.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', true],
    [' True ', true],
    [false, false],
    [0, false],
    [2, false],
    [0.5, false],
    ['0', false],
    ['false', false],
    ['yes', false],
    ['on', false],
    [null, false],
  ])('reads the flag %p as %p', (value, expected) => {
    expect(read({ foundingRate: value }).foundingRate).toBe(expected);
  });

  it.each<[unknown, number]>([
    [[1, 2], 0],
    [5, 0],
    [null, 0],
    [{ total: '12.50' }, 12.5],
  ])('reads earnings %p', (earnings, total) => {
    const me = read({ earnings });
    expect(me.earnings.total).toBe(total);
    expect(me.earnings.pending).toBe(0);
  });

  // Letter case is folded but spaces are not trimmed, so ' active' is not active.
  it.each([
    ['active', true],
    ['ACTIVE', true],
    [' active', false],
    ['pending', false],
  ])('status %p is active: %p', (status, active) => {
    expect(read({ status }).isActive).toBe(active);
  });

  it('marks partners in any letter case', () => {
    expect(read({ tier: 'Partner' }).isPartner).toBe(true);
  });

  it('writes 19 members in order and reads its own output back equal', () => {
    const me = read({
      id: 9,
      firebaseUid: 'fb',
      code: 'JANE',
      name: 'Jane',
      email: 'j@x.test',
      phone: '+1',
      commissionRate: '22.5',
      tier: 'growth',
      foundingRate: 'true',
      signups: '12',
      referredClients: 8,
      activeReferrals: 6.2,
      totalCommission: 1234.5,
      clicks: 300,
      earnings: { total: 1234.5, pending: 150, paid: 1084.5 },
      paypalEmail: 'p@x.test',
      payoutThreshold: 20,
      status: 'active',
      approvedAt: '2026-01-02T03:04:05Z',
    });
    // toEqual ignores key order, so the order is compared as a list. The 19 members of the title
    // are those read from the body; isActive and isPartner, worked out from status and tier,
    // follow them.
    expect(Object.keys(me)).toEqual([
      'id',
      'firebaseUid',
      'code',
      'name',
      'email',
      'phone',
      'commissionRate',
      'tier',
      'foundingRate',
      'signups',
      'referredClients',
      'activeReferrals',
      'totalCommission',
      'clicks',
      'earnings',
      'paypalEmail',
      'payoutThreshold',
      'status',
      'approvedAt',
      'isActive',
      'isPartner',
    ]);
    expect(me).toMatchObject({
      id: '9',
      signups: 12,
      activeReferrals: 6,
      foundingRate: true,
      isActive: true,
    });
    expect(read(JSON.parse(JSON.stringify(me)))).toEqual(me);
  });
});
