import * as fc from 'fast-check';

/** Texts that lenient number readers have to cope with: numerals, hex, blanks, overflow, commas, junk. */
export const numberishText = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '0',
    '-0',
    '12',
    ' 12 ',
    '+7',
    '-3',
    '1e999',
    '-1e999',
    '1,299.50',
    '0x1f',
    '.5',
    '5.',
  ),
  fc.constantFrom('NaN', 'Infinity', '12abc', '99999999999999999999999', '１２', '1_000', 'null', 'true'),
  fc.double().map(String),
  fc.integer().map(String),
  fc.string(),
);

/** Any value a JSON member can hold, biased towards numbers and numeric texts. */
export const anyMember: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 2, arbitrary: numberishText },
  { weight: 2, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.constantFrom(null, true, false, 0, -1, 1, 2 ** 53, -(2 ** 63), [], {}) },
);

/** An object whose members are some of `keys` (each with any value), plus a few stray ones. */
export function looseObject(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const known = Object.fromEntries(keys.map((key) => [key, anyMember]));
  return fc
    .tuple(
      fc.record(known, { requiredKeys: [] }),
      fc.dictionary(fc.string({ maxLength: 6 }), anyMember, { maxKeys: 2 }),
    )
    .map(([own, stray]) => ({ ...stray, ...own }));
}

/** A list body ({ items: [...] }) with rows shaped like `keys`, or any JSON at all. */
export function listBody(keys: readonly string[], maxLength = 40): fc.Arbitrary<unknown> {
  const element = fc.oneof({ weight: 4, arbitrary: looseObject(keys) }, { weight: 1, arbitrary: anyMember });
  return fc.oneof(
    { weight: 4, arbitrary: fc.array(element, { maxLength }).map((items) => ({ items })) },
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: fc.record({ items: anyMember }) },
  );
}
