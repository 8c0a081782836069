import { createContext, useContext, type Ref } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import { isFontWeight, type FontWeightValue } from '@/theme/font-weights';
import { keptStyle } from '@/theme/kept-style';
import { textSize, scaledText } from '@/theme/text-size';
import { dmSans } from '@/theme/theme';
import { textVariants, type TextVariant } from '@/theme/typography';

export interface AppTextProps extends TextProps {
  /** Size, weight and letter spacing; "body" unless given (a nested text inherits). `style` wins. */
  readonly variant?: TextVariant;
  /**
   * The text's own reading direction, whatever the layout's: "ltr" for a link, an e-mail address, a code or a
   * phone number; "auto" (by its first letter) for a name or a note from the server. It still sits at the
   * layout's start. Android lays every text out by its first letter already.
   */
  readonly contentDirection?: 'ltr' | 'auto';
  readonly ref?: Ref<Text>;
}

/**
 * Text in DM Sans and the body colour. The font file follows the weight, whether the variant or
 * the style sets it, so every weight is drawn from its own face. Sizes in pixels become rem on web.
 */
export function AppText({ variant, style, children, contentDirection, ref, ...props }: AppTextProps) {
  const palette = usePalette();
  const nested = useContext(InsideText);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  // A span inside another text inherits its look, unless it names a variant or a weight of its own.
  const base = variant === undefined && nested ? null : textVariants[variant ?? 'body'];
  const weight = fontWeight(flat.fontWeight) ?? base?.weight ?? null;
  return (
    <Text
      ref={ref}
      {...props}
      {...(contentDirection !== undefined ? ownDirection(contentDirection, flat) : null)}
      style={keptStyle({
        ...(base !== null && {
          color: palette.bodyText,
          fontSize: textSize(base.fontSize),
          letterSpacing: base.letterSpacing,
        }),
        ...scaledText(flat),
        ...(weight !== null && dmSans(weight)),
      })}
    >
      {typeof children === 'string' || typeof children === 'number' ? (
        children
      ) : (
        <InsideText.Provider value>{children}</InsideText.Provider>
      )}
    </Text>
  );
}

const InsideText = createContext(false);

/** Web: the direction for the browser, and a mark for the direction rules, which keep it at the layout's start. */
function ownDirection(direction: 'ltr' | 'auto', style: TextStyle): object | null {
  if (Platform.OS !== 'web') return null;
  return { dir: direction, dataSet: { ownDirection: style.textAlign === undefined ? 'start' : 'aligned' } };
}

/** The weight a style asks for, or null when it names none the font has ("normal" included). */
function fontWeight(value: TextStyle['fontWeight']): FontWeightValue | null {
  const number = value === 'bold' ? 700 : Number(value);
  return isFontWeight(number) ? number : null;
}
