/*
 * Checks the pure rules behind the application form: what the code and referral fields keep while
 * typing, how texts become sent values, and which message key an error code gets. Nothing is
 * rendered, and each table row is an input with its result.
 */
import {
  applyErrorKey,
  filterApplyCode,
  filterDigits,
  optionalText,
  parseExpectedReferrals,
} from '@/features/auth/apply-form';

/** Types `text` one character at a time through the code filter. */
function typeCode(text: string, start = ''): string {
  // Each step passes the value so far as the previous text, as the field does on every key press.
  return [...text].reduce((value, ch) => filterApplyCode(value, value + ch), start);
}

describe('code field', () => {
  it.each([
    ['ab-12 cd', 'AB12CD'],
    ['äb_1!', 'B1'],
    ['ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKL'],
  ])('typing %j leaves %j', (typed, expected) => {
    expect(typeCode(typed)).toBe(expected);
  });

  it('keeps the first 12 of a pasted 20-character code', () => {
    expect(filterApplyCode('', 'abcdefghij0123456789')).toBe('ABCDEFGHIJ01');
  });

  it('refuses an insertion into a full field', () => {
    // Filtering gives 13 characters, so the full previous value stays; cutting to 12 would have
    // lost the final L.
    expect(filterApplyCode('ABCDEFGHIJKL', 'ABCDEFxGHIJKL')).toBe('ABCDEFGHIJKL');
  });
});

describe('expected referrals', () => {
  it.each([
    ['12ab3', '123'],
    ['-4.5', '45'],
    ['٣', ''],
  ])('the field keeps digits of %j', (typed, kept) => {
    expect(filterDigits(typed)).toBe(kept);
  });

  // Twenty nines exceed the safe integer range, so the value is left out instead of being sent
  // rounded.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['0042', 42],
    [' 7 ', 7],
    ['99999999999999999999', undefined],
  ])('%j is sent as %p', (text, value) => {
    expect(parseExpectedReferrals(text)).toBe(value);
  });
});

it.each([
  ['  ', undefined],
  ['', undefined],
  [' @me ', '@me'],
])('optional text %j is %p', (text, value) => {
  expect(optionalText(text)).toBe(value);
});

// Matching is exact, so other casing falls to the generic key.
it.each([
  ['already_exists', 'auth.apply.error.alreadyExists'],
  ['bad_code', 'auth.apply.error.badCode'],
  ['ALREADY_EXISTS', 'auth.apply.error.generic'],
  ['Bad_Code', 'auth.apply.error.generic'],
  ['rate_limited', 'auth.apply.error.generic'],
  [undefined, 'auth.apply.error.generic'],
])('error code %p shows %s', (code, key) => {
  expect(applyErrorKey(code)).toBe(key);
});
