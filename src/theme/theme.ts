import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
import type { TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { dmSans } from '@/theme/dm-sans';
import { isFontWeight, type FontWeightValue } from '@/theme/dm-sans-files';

/** The brand colours; components and screens use these directly, never the theme. */
export const brandPalette = Object.freeze({
  navy: '#0D1F3C',
  deepBlue: '#1E3A6E',
  brandBlue: '#2563EB',
  indigo: '#4F46E5',
  brightBlue: '#3B82F6',
  mutedBlueGrey: '#93A4C4',
  bodyText: '#111827',
  greyText: '#6B7280',
  lineGrey: '#E8EBF0',
  softGrey: '#F1F3F8',
  pageBackground: '#F7F8FA',
  paleBlue: '#EFF6FF',
  errorRed: '#DC2626',
  successGreen: '#16A34A',
  warningAmber: '#D97706',
  white: '#FFFFFF',
});

export type BrandColor = (typeof brandPalette)[keyof typeof brandPalette];

/** Shadow colours with their opacity built in (card theme, brand card's two layers). */
export const brandShadows = Object.freeze({
  card: 'rgba(15, 23, 42, 0.078)',
  brandCardNear: 'rgba(15, 23, 42, 0.051)',
  brandCardFar: 'rgba(16, 24, 40, 0.078)',
});

/** `color` ("#RRGGBB") with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '').slice(-6);
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export { dmSans, useAppFonts } from '@/theme/dm-sans';
export type { FontWeightValue } from '@/theme/dm-sans-files';

function _hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function _schemeColors(scheme: DynamicScheme): MD3Theme['colors'] {
  const c = new MaterialDynamicColors();
  const get = (color: { getArgb(s: DynamicScheme): number }) => _hex(color.getArgb(scheme));
  const surface = brandPalette.white;
  const primary = brandPalette.brandBlue;
  return {
    ...MD3LightTheme.colors,
    primary,
    onPrimary: get(c.onPrimary()),
    primaryContainer: get(c.primaryContainer()),
    onPrimaryContainer: get(c.onPrimaryContainer()),
    secondary: brandPalette.deepBlue,
    onSecondary: get(c.onSecondary()),
    secondaryContainer: get(c.secondaryContainer()),
    onSecondaryContainer: get(c.onSecondaryContainer()),
    tertiary: get(c.tertiary()),
    onTertiary: get(c.onTertiary()),
    tertiaryContainer: get(c.tertiaryContainer()),
    onTertiaryContainer: get(c.onTertiaryContainer()),
    error: get(c.error()),
    onError: get(c.onError()),
    errorContainer: get(c.errorContainer()),
    onErrorContainer: get(c.onErrorContainer()),
    background: brandPalette.pageBackground,
    // Paper draws text in onSurface/onBackground: the body text colour.
    onBackground: brandPalette.bodyText,
    surface,
    onSurface: brandPalette.bodyText,
    surfaceVariant: get(c.surfaceVariant()),
    onSurfaceVariant: get(c.onSurfaceVariant()),
    outline: get(c.outline()),
    outlineVariant: get(c.outlineVariant()),
    shadow: get(c.shadow()),
    scrim: get(c.scrim()),
    inverseSurface: get(c.inverseSurface()),
    inverseOnSurface: get(c.inverseOnSurface()),
    inversePrimary: get(c.inversePrimary()),
    elevation: {
      level0: 'transparent',
      level1: get(c.surfaceContainerLow()),
      level2: get(c.surfaceContainer()),
      level3: get(c.surfaceContainerHigh()),
      level4: get(c.surfaceContainerHigh()),
      level5: get(c.surfaceContainerHighest()),
    },
    surfaceDisabled: withOpacity(brandPalette.bodyText, 0.12),
    onSurfaceDisabled: withOpacity(brandPalette.bodyText, 0.38),
    backdrop: withOpacity(get(c.scrim()), 0.4),
  };
}

type _Variant = keyof MD3Theme['fonts'];

function _fonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const adjust: Partial<
    Record<_Variant, { weight: FontWeightValue; letterSpacing?: number; lineHeight?: number }>
  > = {
    headlineMedium: { weight: 800, letterSpacing: -0.6 },
    headlineSmall: { weight: 800, letterSpacing: -0.5 },
    titleLarge: { weight: 700, letterSpacing: -0.3 },
    titleMedium: { weight: 700, letterSpacing: -0.2 },
    bodyMedium: { weight: 400, lineHeight: 14 * 1.35 },
    labelLarge: { weight: 700 },
  };
  const config = {} as Record<_Variant, MD3Type>;
  for (const variant of Object.keys(base) as _Variant[]) {
    if (variant === 'default') continue;
    const style = base[variant] as MD3Type;
    const change = adjust[variant];
    const weight = change?.weight ?? Number(style.fontWeight);
    config[variant] = {
      ...style,
      ...dmSans(isFontWeight(weight) ? weight : 400),
      letterSpacing: change?.letterSpacing ?? style.letterSpacing,
      lineHeight: change?.lineHeight ?? style.lineHeight,
    } as MD3Type;
  }
  return configureFonts({ config: { ...config, default: { ...dmSans(400), letterSpacing: 0 } } as never });
}

/** The text input look: outlined, white fill, radius 12, borders per state. */
export const inputTheme = Object.freeze({
  fill: brandPalette.white,
  hintColor: brandPalette.greyText,
  borderColor: brandPalette.lineGrey,
  focusedBorderColor: brandPalette.brandBlue,
  errorBorderColor: brandPalette.errorRed,
  radius: 12,
  borderWidth: 1,
  focusedBorderWidth: 1.4,
  paddingHorizontal: 16,
  paddingVertical: 14,
});

/** The bottom navigation bar's look (both bar kinds share it). */
export const navigationBarTheme = Object.freeze({
  background: brandPalette.navy,
  indicator: brandPalette.deepBlue,
  selected: brandPalette.brightBlue,
  unselected: brandPalette.mutedBlueGrey,
  height: 72,
  label: (selected: boolean): TextStyle => ({
    ...dmSans(selected ? 700 : 600),
    fontSize: 12,
    color: selected ? brandPalette.brightBlue : brandPalette.mutedBlueGrey,
  }),
});

export type AppTheme = MD3Theme;

/** The app's one theme. */
export const DriverTheme = Object.freeze({
  light(): AppTheme {
    const scheme = new SchemeTonalSpot(Hct.fromInt(0xff2563eb), false, 0);
    return {
      ...MD3LightTheme,
      version: 3,
      dark: false,
      // Paper's filled button radius is 5 × roundness: 14.
      roundness: 14 / 5,
      colors: _schemeColors(scheme),
      fonts: _fonts(),
    };
  },
});
