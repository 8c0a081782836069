import { darkPalette, inPalette, lightPalette, textOnTint, type Palette } from '@/theme/palette';
import { withOpacity } from '@/theme/theme';

/** WCAG 2 relative luminance of "#RRGGBB". */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

/** "rgba(r, g, b, a)" laid over an opaque "#RRGGBB". */
function over(rgba: string, below: string): string {
  const [r, g, b, a] = rgba.match(/[\d.]+/g)!.map(Number) as [number, number, number, number];
  const base = [1, 3, 5].map((at) => parseInt(below.slice(at, at + 2), 16));
  return `#${[r, g, b]
    .map((c, i) =>
      Math.round(c * a + base[i]! * (1 - a))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

type Role = keyof Palette;
const TEXTS: readonly Role[] = ['bodyText', 'greyText', 'navy', 'brandBlue'];
const GROUNDS: readonly Role[] = ['surface', 'pageBackground', 'softGrey', 'paleBlue', 'warningTint'];
const STATUSES: readonly Role[] = ['successGreen', 'warningAmber', 'errorRed'];

/** Every pair of a text or control drawn on a ground, with the least contrast it needs. */
function pairs(palette: Palette): [string, string, string, number][] {
  const text = TEXTS.flatMap((fg) =>
    GROUNDS.map((bg): [string, string, string, number] => [`${fg} on ${bg}`, palette[fg], palette[bg], 4.5]),
  );
  const onBrand = (['brandNavy', 'deepBlue', 'buttonBlue', 'indigo'] as const).map(
    (bg): [string, string, string, number] => [`onBrand on ${bg}`, palette.onBrand, palette[bg], 4.5],
  );
  // A status label on its own tint (0.12 over the surface), as the pills and chips draw it.
  const tinted = STATUSES.map((status): [string, string, string, number] => {
    const color = palette[status];
    return [
      `${status} label on its tint`,
      textOnTint(color, palette),
      over(withOpacity(color, 0.12), palette.surface),
      4.5,
    ];
  });
  // Pills: the strong text on a status or accent tint; error messages on cards and the page.
  const pills = [...STATUSES, 'brandBlue' as const].map((status): [string, string, string, number] => [
    `navy on the ${status} pill`,
    palette.navy,
    over(withOpacity(palette[status], 0.12), palette.surface),
    4.5,
  ]);
  const errors = (['surface', 'pageBackground'] as const).map((bg): [string, string, string, number] => [
    `errorRed message on ${bg}`,
    palette.errorRed,
    palette[bg],
    4.5,
  ]);
  // Controls and graphics: field borders, bars, fills, radio marks, the focus ring of the page.
  const controls = (['inputBorder', 'brandBlue', 'greyText', 'errorRed'] as const).flatMap((fg) =>
    // Fields, bars and marks stand on cards and sheets.
    (['surface'] as const).map((bg): [string, string, string, number] => [
      `${fg} control on ${bg}`,
      palette[fg],
      palette[bg],
      3,
    ]),
  );
  const focusRing = (['surface', 'pageBackground', 'softGrey'] as const).map(
    (bg): [string, string, string, number] => [`focus ring on ${bg}`, '#3B82F6', palette[bg], 3],
  );
  return [...text, ...onBrand, ...tinted, ...pills, ...errors, ...controls, ...focusRing];
}

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
])('the %s palette', (_, palette) => {
  it.each(pairs(palette))('%s reads at AA (%s on %s, at least %s:1)', (_pair, fg, bg, least) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(least);
  });
});

describe('inPalette', () => {
  it("maps a record's light colour into the look's palette, other colours as they are", () => {
    expect(inPalette(lightPalette.successGreen, darkPalette)).toBe(darkPalette.successGreen);
    expect(inPalette(lightPalette.successGreen, lightPalette)).toBe(lightPalette.successGreen);
    expect(inPalette('#123456', darkPalette)).toBe('#123456');
  });
});
