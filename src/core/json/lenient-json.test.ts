/*
 * Runs the lenient JSON readers over tables of mixed values, where unreadable input must give a
 * default instead of an exception. Related readers share a table, so each row also shows where
 * they differ, such as null against 0 or commas refused against commas dropped.
 */
import {
  jsonBoolean,
  jsonGroupedReal,
  jsonInteger,
  jsonIntegerOrNull,
  jsonNonBlankText,
  jsonReal,
  jsonText,
  jsonTrimmedText,
  parseIntegerText,
} from '@/core/json/lenient-json';

describe('text readers', () => {
  it.each<[unknown, string, string, string | null]>([
    // value, jsonText, jsonTrimmedText, jsonNonBlankText
    [undefined, '', '', null],
    [null, '', '', null],
    ['  Ada ', '  Ada ', 'Ada', 'Ada'],
    ['   ', '   ', '', null],
    [42, '42', '42', '42'],
    [false, 'false', 'false', 'false'],
    [{ a: 1 }, '{"a":1}', '{"a":1}', '{"a":1}'],
    [[1, 'x'], '[1,"x"]', '[1,"x"]', '[1,"x"]'],
  ])('%j', (value, text, trimmed, nonBlank) => {
    expect(jsonText(value)).toBe(text);
    expect(jsonTrimmedText(value)).toBe(trimmed);
    expect(jsonNonBlankText(value)).toBe(nonBlank);
  });
});

describe('integer readers', () => {
  // "1e3" and "3.99" fail the integer pattern and take the decimal path. 9007199254740993 is 2^53
  // + 1, which a double cannot hold, so it rounds to the even neighbour. 300 hex F digits are 1200
  // bits, which overflow to Infinity and read as null.
  it.each<[unknown, number | null]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [-0, 0],
    [' 7 ', 7],
    ['+12', 12],
    ['-0x1F', -31],
    ['9007199254740993', 9007199254740992],
    ['3.99', 3],
    ['1e3', 1000],
    ['seven', null],
    ['', null],
    ['1,000', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['1e400', null],
    [`0x${'F'.repeat(300)}`, null],
    [true, null],
    [null, null],
    [{ value: 3 }, null],
  ])('%j reads as %j (0 when unreadable)', (value, expected) => {
    expect(jsonIntegerOrNull(value)).toBe(expected);
    expect(jsonInteger(value)).toBe(expected ?? 0);
  });
});

describe('parseIntegerText', () => {
  // The 64-bit limits are checked on the BigInt, before rounding. As doubles, 9223372036854775807
  // and 9223372036854775808 are both 2^63, yet only the first is in range. The text is not
  // trimmed, so " 5" is refused.
  it.each<[string, number | undefined]>([
    ['-5', -5],
    ['+5', 5],
    ['0x10', 16],
    ['9223372036854775807', 2 ** 63],
    ['-9223372036854775808', -(2 ** 63)],
    ['9223372036854775808', undefined],
    ['-9223372036854775809', undefined],
    [' 5', undefined],
    ['5.0', undefined],
    ['', undefined],
    ['--5', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });
});

describe('real readers', () => {
  it.each<[unknown, number, number]>([
    // value, jsonReal, jsonGroupedReal
    [19.5, 19.5, 19.5],
    [' 19.5 ', 19.5, 19.5],
    ['.5', 0.5, 0.5],
    ['.25', 0.25, 0.25],
    ['1e-2', 0.01, 0.01],
    ['1.5e10', 15_000_000_000, 15_000_000_000],
    ['-2e2', -200, -200],
    ['1,299.50', 0, 1299.5],
    ['1,2,3', 0, 123],
    ['$5', 0, 0],
    ['', 0, 0],
    [Number.NaN, 0, 0],
    [Number.NEGATIVE_INFINITY, 0, 0],
    ['Infinity', 0, 0],
    [-0, 0, 0],
    [null, 0, 0],
    [true, 0, 0],
  ])('%j reads as %j, with commas %j', (value, real, grouped) => {
    // Object.is tells 0 from -0, so the -0 row holds only if the sign is removed.
    expect(Object.is(jsonReal(value), real)).toBe(true);
    expect(Object.is(jsonGroupedReal(value), grouped)).toBe(true);
  });
});

describe('jsonBoolean', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [' TRUE ', true],
    ['1', true],
    [false, false],
    [2, false],
    [0, false],
    ['yes', false],
    ['0', false],
    [null, false],
    [{}, false],
  ])('%j reads as %j', (value, expected) => {
    expect(jsonBoolean(value)).toBe(expected);
  });
});
