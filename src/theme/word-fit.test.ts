import { textWidth } from '@/theme/text-width';
import { fitScale } from '@/theme/word-fit';

// A 48 px bold title on a 280 px line (a 320 px wide window at twice the text size).
const room = 280;
const px = 48;

describe('fitting a title into its line', () => {
  it('a title whose words fit stays at its size', () => {
    expect(fitScale('Rangliste Partner', room, px, 800)).toBe(1);
  });

  it.each([
    ['German', 'Auszahlungen'],
    ['Russian', 'Маркетинговые'],
    ['a joining script', 'المدفوعاتالمدفوعات'],
    ['a script whose letters build clusters', 'भुगतानअनुरोधभुगतान'],
    ['a word too short to break', 'WWWWW'],
  ])('%s: the text is made smaller until its widest word fits whole, and no smaller', (_case, word) => {
    const big = px * 1.5;
    const scale = fitScale(`${word} ab`, room, big, 800);
    expect(scale).toBeLessThan(1);
    expect(textWidth(word, big * scale, 800)).toBeLessThanOrEqual(room);
    expect(textWidth(word, big * (scale + 0.02), 800)).toBeGreaterThan(room - 1);
  });

  it('a compound counts by its parts: it may break at its own hyphen', () => {
    const title = 'Partner-Rangliste-Kit';
    expect(textWidth(title, px, 800)).toBeGreaterThan(room);
    expect(fitScale(title, room, px, 800)).toBe(1);
  });

  it('on one line the whole text fits', () => {
    const scale = fitScale('Rangliste Partner Kit', room, px, 800, { oneLine: true });
    expect(textWidth('Rangliste Partner Kit', px * scale, 800)).toBeLessThanOrEqual(room);
  });

  it('stops at the smallest share it is allowed', () => {
    expect(fitScale('Empfehlungstrichter', 40, px, 800, { least: 0.5 })).toBe(0.5);
  });

  it('counts the space added between letters', () => {
    const word = 'EMPFEHLUNGSTRICHTER';
    const line = textWidth(word, 24, 800) + 5;
    expect(fitScale(word, line, 24, 800)).toBe(1);
    expect(fitScale(word, line, 24, 800, { letterSpacing: 0.8 })).toBeLessThan(1);
  });

  it('leaves the text alone before its line is measured', () => {
    expect(fitScale('Auszahlungen', 0, px, 800)).toBe(1);
  });
});
