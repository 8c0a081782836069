/*
 * Checks when keptStyle shares an entry, keeps styles apart or returns its argument.
 */
import { StyleSheet } from 'react-native';

import { keptStyle } from '@/theme/kept-style';

describe('keptStyle', () => {
  it('gives styles with the same values one shared entry, with those values', () => {
    const first = keptStyle({ color: '#0D1F3C', fontSize: 14 });
    // An undefined value is left out of the key, so both calls build the same one; toBe demands
    // the same object.
    expect(keptStyle({ color: '#0D1F3C', fontSize: 14, letterSpacing: undefined })).toBe(first);
    expect(StyleSheet.flatten(first)).toEqual({ color: '#0D1F3C', fontSize: 14 });
  });

  // The key includes the type: "fontWeight=number:700;" differs from "fontWeight=string:700;".
  it.each([
    ['another value', { fontSize: 14 }, { fontSize: 15 }],
    ['the same value under another name', { marginTop: 4 }, { marginBottom: 4 }],
    ['a number and the same digits as text', { fontWeight: 700 }, { fontWeight: '700' }],
    ['one more value', { color: '#FFFFFF' }, { color: '#FFFFFF', opacity: 0.5 }],
  ])('keeps %s apart', (_name, one, other) => {
    expect(StyleSheet.flatten(keptStyle(one))).toEqual(one);
    expect(StyleSheet.flatten(keptStyle(other))).toEqual(other);
  });

  it('passes a style with nested values through unchanged', () => {
    const moved = { transform: [{ translateY: 4 }] };
    expect(keptStyle(moved)).toBe(moved);
  });
});
