/** The app's colours in the light look; every screen draws with the palette of the current look. */
export const lightPalette = Object.freeze({
  /** Strong text (titles, amounts, chip labels). */
  navy: '#0D1F3C',
  deepBlue: '#1E3A6E',
  /** Accent: links, icons, bars and fills, the focused field. */
  brandBlue: '#2563EB',
  indigo: '#4F46E5',
  brightBlue: '#3B82F6',
  mutedBlueGrey: '#93A4C4',
  bodyText: '#111827',
  // Darkened from 0xFF6B7280 (4.35:1 on the soft grey panels) to read at 4.5:1 there and on its own tint.
  greyText: '#656B79',
  lineGrey: '#E8EBF0',
  softGrey: '#F1F3F8',
  pageBackground: '#F7F8FA',
  paleBlue: '#EFF6FF',
  errorRed: '#DC2626',
  successGreen: '#16A34A',
  warningAmber: '#D97706',
  /** Cards, sheets, chips and fields. */
  surface: '#FFFFFF',
  /** Text and icons on the brand's navy and blue (header, tab bar, gradient buttons, tooltips). */
  onBrand: '#FFFFFF',
  /** The header's, the tab bar's and the tooltips' navy. */
  brandNavy: '#0D1F3C',
  /** The gradient button's first colour, under white text. */
  buttonBlue: '#2563EB',
  // Line grey is 1.2:1 on white: a field's border darkened to the nearest value at 3:1.
  inputBorder: '#929497',
  /** The band of the offline notice. */
  warningTint: '#FFF7ED',
});

export type Palette = { readonly [K in keyof typeof lightPalette]: string };

/** The dark look: dark surfaces, light text; the header, the tab bar and the buttons keep the brand's navy and blue. */
export const darkPalette: Palette = Object.freeze({
  navy: '#F1F5FB',
  deepBlue: '#1E3A6E',
  brandBlue: '#7EA8FF',
  indigo: '#4F46E5',
  brightBlue: '#3B82F6',
  mutedBlueGrey: '#93A4C4',
  bodyText: '#E8ECF3',
  greyText: '#A7B0C0',
  lineGrey: '#2E3B50',
  softGrey: '#1F2A3C',
  pageBackground: '#0E1420',
  paleBlue: '#1B2E52',
  errorRed: '#F87171',
  successGreen: '#4ADE80',
  warningAmber: '#FBBF24',
  surface: '#172030',
  onBrand: '#FFFFFF',
  brandNavy: '#0A1830',
  buttonBlue: '#2563EB',
  inputBorder: '#6B7689',
  warningTint: '#2D2515',
});

/**
 * Status colours as text on their own tinted fill (the colour at 0.12 over the surface): in the light look each
 * darkened to the nearest value that reads at 4.5:1 there; the dark look's colours read there as they are.
 */
const lightTintText: Readonly<Record<string, string>> = Object.freeze({
  [lightPalette.successGreen]: '#117D39',
  [lightPalette.warningAmber]: '#A55A05',
  [lightPalette.errorRed]: '#CC2323',
});

/** `color` of the light palette in `palette` (a status colour of a record, say); other colours as they are. */
export function inPalette(color: string, palette: Palette): string {
  const key = (Object.keys(lightPalette) as (keyof Palette)[]).find((name) => lightPalette[name] === color);
  return key === undefined ? color : palette[key];
}

/** The text colour for a label tinted with `color` (a colour of `palette`): its reading form, or the colour. */
export function textOnTint(color: string, palette: Palette): string {
  return palette === lightPalette ? (lightTintText[color] ?? color) : color;
}
