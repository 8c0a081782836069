import { Platform } from 'react-native';

import { textWidth } from '@/theme/text-width';
import { fitWords } from '@/theme/word-fit';

const plain = (text: string) => text.replace(/\u00AD/g, '');
/** The lines a hyphenated word may break into: its parts between hyphenation points. */
const parts = (word: string) => word.split('\u00AD');

// A 48 px bold title on a 280 px line (a 320 px wide window at twice the text size).
const room = 280;
const px = 48;

describe('fitting a title into its line', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('web: a title whose words fit stays as it is', () => {
    Platform.OS = 'web';
    expect(fitWords('Rangliste Partner', room, px, 800)).toEqual({ text: 'Rangliste Partner', scale: 1 });
  });

  it.each([
    ['German', 'Brimvale Partnerportal', 'Partnerportal'],
    ['Russian', 'Маркетинговые материалы', 'Маркетинговые'],
    ['Turkish', 'Yönlendirmeler', 'Yönlendirmeler'],
  ])(
    'web: only the %s word too wide gets hyphenation points, three letters kept at each end',
    (_l, title, long) => {
      Platform.OS = 'web';
      const fit = fitWords(title, room, px, 800);
      expect(plain(fit.text)).toBe(title);
      const words = fit.text.split(' ');
      for (const [i, word] of words.entries()) {
        const original = title.split(' ')[i]!;
        if (original !== long) {
          expect(word).toBe(original);
          continue;
        }
        expect(parts(word).length).toBeGreaterThan(1);
        expect(parts(word)[0]).toHaveLength(3);
        expect(parts(word).at(-1)).toHaveLength(3);
        expect(parts(word).every((part) => textWidth(part, px, 800) <= room)).toBe(true);
      }
      expect(fit.scale).toBe(1);
    },
  );

  it.each([
    ['web, a joining script', 'web', 'المدفوعاتالمدفوعات'],
    ['web, a script whose letters build clusters', 'web', 'भुगतानअनुरोधभुगतान'],
    ['web, a word too short to take a hyphen', 'web', 'WWWWW'],
    ['Android, any script', 'android', 'Auszahlungen'],
  ] as const)(
    '%s: the text stays whole and is made smaller until its widest word fits',
    (_case, os, word) => {
      Platform.OS = os;
      const big = px * 1.5;
      const fit = fitWords(`${word} ab`, room, big, 800);
      expect(fit.text).toBe(`${word} ab`);
      expect(fit.scale).toBeLessThan(1);
      expect(textWidth(word, big * fit.scale, 800)).toBeLessThanOrEqual(room);
      // No smaller than needed.
      expect(textWidth(word, big * (fit.scale + 0.02), 800)).toBeGreaterThan(room - 1);
    },
  );

  it.each([
    ['a compound whose parts fit breaks only at its own hyphen', 'Partner-Hub', 'Partner-Hub'],
    [
      'a part too wide gets points, none next to the hyphen',
      'Marketingmaterial-Kit',
      /^Mar\u00AD[^-]+\u00ADial-Kit$/,
    ],
  ])('web: %s', (_case, title, shown) => {
    Platform.OS = 'web';
    const fit = fitWords(title, room, px, 800);
    expect(fit.text).toMatch(shown);
    expect(fit.scale).toBe(1);
  });

  it('counts the space added between letters', () => {
    Platform.OS = 'web';
    const word = 'EMPFEHLUNGSTRICHTER';
    const line = textWidth(word, 24, 800) + 5;
    expect(fitWords(word, line, 24, 800).text).toBe(word);
    expect(fitWords(word, line, 24, 800, { letterSpacing: 0.8 }).text).not.toBe(word);
  });

  it('leaves the text alone before its line is measured', () => {
    Platform.OS = 'web';
    expect(fitWords('Auszahlungen', 0, px, 800)).toEqual({ text: 'Auszahlungen', scale: 1 });
  });
});
