import { useState } from 'react';
import { StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';

import { useFontScale } from '@/theme/font-scale';
import { isFontWeight } from '@/theme/font-weights';
import { useTextWidthVersion } from '@/theme/text-width';
import { textVariants, type TextVariant } from '@/theme/typography';
import { fitWords, type WordFit } from '@/theme/word-fit';
import { webProps } from '@/ui/accessibility';
import { AppText, type AppTextProps } from '@/ui/app-text';

export interface FittedTextProps extends AppTextProps {
  /**
   * The smallest share of its size the text may be made to fit; by default its size at the normal text setting
   * on one line (then cut with an ellipsis), and whatever makes its widest word fit on wrapping lines.
   */
  readonly smallest?: number;
  /**
   * Web: a word too wide for the line breaks at an added hyphen instead of being made smaller; the text is then
   * named by its plain form (`aria-label`), so it must have a role that takes a name (a heading).
   */
  readonly hyphenate?: boolean;
}

/**
 * A text whose words never break in the middle at large text sizes: a word wider than the text's line (or the
 * whole text, on one line) makes the text smaller until it fits, down to `smallest`, or takes hyphens. It takes
 * the whole width its parent gives.
 */
export function FittedText({
  children,
  style,
  variant = 'body',
  numberOfLines,
  smallest,
  hyphenate = false,
  onLayout,
  ref,
  ...props
}: FittedTextProps) {
  const fontScale = useFontScale();
  const { width: windowWidth } = useWindowDimensions();
  // The widest line seen at this window width and text size: a line only as wide as its own text (in a pill)
  // narrows as the text is made smaller, which must not make it smaller again.
  const [measured, setMeasured] = useState({ windowWidth, fontScale, room: 0 });
  const sameFrame = measured.windowWidth === windowWidth && measured.fontScale === fontScale;
  const room = sameFrame ? measured.room : 0;
  // Measured again once the page's fonts are in.
  useTextWidthVersion();
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const text = typeof children === 'string' ? children : null;
  const fit =
    text !== null && room > 0
      ? fitOf(text, room, variant, flat, fontScale, numberOfLines, smallest, hyphenate)
      : null;
  const hyphenated = fit !== null && fit.text !== text;
  return (
    <AppText
      ref={ref}
      {...props}
      variant={variant}
      numberOfLines={numberOfLines}
      style={[style, styles.whole, fit !== null && fit.scale < 1 ? scaled(flat, variant, fit.scale) : null]}
      onLayout={(event) => {
        const { width } = event.nativeEvent.layout;
        setMeasured({ windowWidth, fontScale, room: sameFrame ? Math.max(measured.room, width) : width });
        onLayout?.(event);
      }}
      // Screen readers read the text as written, not its hyphenation points.
      {...(hyphenated ? webProps({ 'aria-label': text! }) : {})}
    >
      {hyphenated ? <AppText aria-hidden>{fit.text}</AppText> : children}
    </AppText>
  );
}

function fitOf(
  text: string,
  room: number,
  variant: TextVariant,
  style: TextStyle,
  fontScale: number,
  numberOfLines: number | undefined,
  smallest: number | undefined,
  hyphenate: boolean,
): WordFit {
  const base = textVariants[variant];
  const weight = Number(style.fontWeight);
  return fitWords(
    text,
    room,
    (style.fontSize ?? base.fontSize) * fontScale,
    isFontWeight(weight) ? weight : base.weight,
    {
      // In pixels on web; native may scale it with the text.
      letterSpacing: (style.letterSpacing ?? base.letterSpacing ?? 0) * fontScale,
      oneLine: numberOfLines === 1,
      hyphenate,
      // On one line it may be cut with an ellipsis below its normal size; a word on wrapping lines has no such way.
      least: smallest ?? (numberOfLines === 1 ? Math.min(1, 1 / fontScale) : 0.3),
    },
  );
}

// A flex item may otherwise grow to its longest word, which then never has to fit.
const styles = StyleSheet.create({ whole: { alignSelf: 'stretch', minWidth: 0 } });

function scaled(style: TextStyle, variant: TextVariant, scale: number): TextStyle {
  return {
    fontSize: (style.fontSize ?? textVariants[variant].fontSize) * scale,
    ...(style.lineHeight !== undefined ? { lineHeight: style.lineHeight * scale } : {}),
  };
}
