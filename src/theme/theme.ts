import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { dmSans } from '@/theme/dm-sans';
import { isFontWeight, type FontWeightValue } from '@/theme/font-weights';
import { lightPalette, type Palette } from '@/theme/palette';
import { scaledText, textSize } from '@/theme/text-size';

/**
 * The light look's colours, by which records name a colour (a status colour); screens draw with the palette of
 * the current look (`usePalette`), into which `inPalette` maps such a colour.
 */
export const brandPalette = lightPalette;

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
export type { FontWeightValue } from '@/theme/font-weights';

/**
 * The colours Material 3 derives from the seed 0xFF2563EB (tonal spot, light), as constants: the colour
 * library is not shipped. theme.test.ts checks them against the generator.
 */
export const seedSchemeColors = Object.freeze({
  onPrimary: '#FFFFFF',
  primaryContainer: '#DBE1FF',
  onPrimaryContainer: '#324478',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#DDE1F9',
  onSecondaryContainer: '#414659',
  tertiary: '#745470',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFD6F8',
  onTertiaryContainer: '#5A3D58',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  surfaceVariant: '#E2E2EC',
  onSurfaceVariant: '#45464F',
  outline: '#757680',
  outlineVariant: '#C5C6D0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2F3036',
  inverseOnSurface: '#F1F0F7',
  inversePrimary: '#B4C5FF',
  surfaceContainerLow: '#F4F3FA',
  surfaceContainer: '#EEEDF4',
  surfaceContainerHigh: '#E8E7EF',
  surfaceContainerHighest: '#E3E2E9',
});

function schemeColors(): MD3Theme['colors'] {
  const { surfaceContainerLow, surfaceContainer, surfaceContainerHigh, surfaceContainerHighest, ...roles } =
    seedSchemeColors;
  return {
    ...MD3LightTheme.colors,
    ...roles,
    ...fixedColors(lightPalette),
    elevation: {
      level0: 'transparent',
      level1: surfaceContainerLow,
      level2: surfaceContainer,
      level3: surfaceContainerHigh,
      level4: surfaceContainerHigh,
      level5: surfaceContainerHighest,
    },
    backdrop: withOpacity(roles.scrim, 0.4),
  };
}

/** Fixed over the generated values: the accent, the surfaces and the text of the palette. */
function fixedColors(palette: Palette) {
  return {
    primary: palette.brandBlue,
    secondary: palette.deepBlue,
    surface: palette.surface,
    background: palette.pageBackground,
    // Paper draws text in onSurface/onBackground: the body text colour.
    onBackground: palette.bodyText,
    onSurface: palette.bodyText,
    surfaceDisabled: withOpacity(palette.bodyText, 0.12),
    onSurfaceDisabled: withOpacity(palette.bodyText, 0.38),
  };
}

/** The dark look: Paper's dark roles under the palette's surfaces, text, outline and accent. */
function darkSchemeColors(palette: Palette): MD3Theme['colors'] {
  return {
    ...MD3DarkTheme.colors,
    ...fixedColors(palette),
    onPrimary: palette.pageBackground,
    surfaceVariant: palette.softGrey,
    onSurfaceVariant: palette.greyText,
    outline: palette.inputBorder,
    outlineVariant: palette.lineGrey,
    secondaryContainer: palette.paleBlue,
    onSecondaryContainer: palette.bodyText,
    elevation: {
      level0: 'transparent',
      level1: palette.surface,
      level2: palette.softGrey,
      level3: palette.softGrey,
      level4: palette.softGrey,
      level5: palette.softGrey,
    },
    backdrop: withOpacity('#000000', 0.5),
  };
}

type Variant = keyof MD3Theme['fonts'];

function fonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const adjust: Partial<
    Record<Variant, { weight: FontWeightValue; letterSpacing?: number; lineHeight?: number }>
  > = {
    headlineMedium: { weight: 800, letterSpacing: -0.6 },
    headlineSmall: { weight: 800, letterSpacing: -0.5 },
    titleLarge: { weight: 700, letterSpacing: -0.3 },
    titleMedium: { weight: 700, letterSpacing: -0.2 },
    bodyMedium: { weight: 400, lineHeight: 14 * 1.35 },
    labelLarge: { weight: 700 },
  };
  const config = {} as Record<Variant, MD3Type>;
  // In rem on web like AppText; not the text field's size, which Paper measures its label with.
  for (const variant of Object.keys(base) as Variant[]) {
    if (variant === 'default') continue;
    const style = base[variant] as MD3Type;
    const change = adjust[variant];
    const weight = change?.weight ?? Number(style.fontWeight);
    const sized = variant === 'bodyLarge' ? style : scaledText(style);
    config[variant] = {
      ...sized,
      ...dmSans(isFontWeight(weight) ? weight : 400),
      letterSpacing: change?.letterSpacing ?? style.letterSpacing,
      lineHeight: change?.lineHeight === undefined ? sized.lineHeight : textSize(change.lineHeight),
    } as MD3Type;
  }
  return configureFonts({ config: { ...config, default: { ...dmSans(400), letterSpacing: 0 } } as never });
}

/** The text input look: outlined, filled with the surface, radius 12; its colours come from the palette. */
export const inputTheme = Object.freeze({
  radius: 12,
  borderWidth: 1,
  // The focus indicator of a field: at least 2 px, in the accent (5.2:1 on white).
  focusedBorderWidth: 2,
  paddingHorizontal: 16,
  paddingVertical: 14,
});

/** The bottom navigation bar's look (both bar kinds share it). */
export const navigationBarTheme = Object.freeze({
  background: lightPalette.brandNavy,
  indicator: brandPalette.deepBlue,
  selected: brandPalette.brightBlue,
  unselected: brandPalette.mutedBlueGrey,
  height: 72,
  label: (selected: boolean): TextStyle => ({
    ...dmSans(selected ? 700 : 600),
    fontSize: 12,
    // Bright blue is 4.47:1 on navy: the selected label takes the nearest lighter value at 4.5:1.
    color: selected ? '#3D84F6' : brandPalette.mutedBlueGrey,
  }),
});

export type AppTheme = MD3Theme;

/** The app's two looks. */
export const paperThemes = Object.freeze({
  light(): AppTheme {
    return {
      ...MD3LightTheme,
      version: 3,
      dark: false,
      // Paper's filled button radius is 5 × roundness: 14.
      roundness: 14 / 5,
      colors: schemeColors(),
      fonts: fonts(),
    };
  },
  dark(palette: Palette): AppTheme {
    return {
      ...MD3DarkTheme,
      version: 3,
      dark: true,
      roundness: 14 / 5,
      colors: darkSchemeColors(palette),
      fonts: fonts(),
    };
  },
});
