/*
 * Checks that text sizes pass through unchanged on native and become rem strings on web, switching
 * `Platform.OS` per test because both functions read it at call time.
 */
import { Platform } from 'react-native';

import { scaledText, textSize } from '@/theme/text-size';

describe('text sizes', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('stay in pixels on native, where the system font scale applies', () => {
    Platform.OS = 'android';
    expect(textSize(14)).toBe(14);
    const style = { fontSize: 15, lineHeight: 21, color: '#111' };
    // `toBe` compares identity: native gets the same style object back, not a copy.
    expect(scaledText(style)).toBe(style);
  });

  it('become rem on web, so the browser text size applies', () => {
    Platform.OS = 'web';
    expect(textSize(14)).toBe('0.875rem');
    expect(scaledText({ fontSize: 15, lineHeight: 24, color: '#111' })).toEqual({
      fontSize: '0.9375rem',
      lineHeight: '1.5rem',
      color: '#111',
    });
    const plain: { color: string; fontSize?: number } = { color: '#111' };
    expect(scaledText(plain)).toEqual({ color: '#111' });
    // A size that is already a string is left alone rather than converted again.
    expect(scaledText({ fontSize: '2rem' as unknown as number })).toEqual({ fontSize: '2rem' });
  });
});
