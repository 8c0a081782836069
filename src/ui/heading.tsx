import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type Text, type TextStyle } from 'react-native';

import { useFontScale } from '@/theme/font-scale';
import { isFontWeight } from '@/theme/font-weights';
import { useTextWidthVersion } from '@/theme/text-width';
import { textVariants, type TextVariant } from '@/theme/typography';
import { fitWords, type WordFit } from '@/theme/word-fit';
import { webProps } from '@/ui/accessibility';
import { AppText } from '@/ui/app-text';

export interface HeadingProps {
  /** 1 for the screen's title, 2 for a section or a sheet. */
  readonly level: 1 | 2;
  readonly children: ReactNode;
  readonly variant?: TextVariant;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly testID?: string;
}

/**
 * A heading at its level. On web it can take focus from code (not by Tab), so a new screen or a sheet
 * can put the reader at its title. A word wider than the heading's line breaks only at an added hyphen (web),
 * or the heading is made smaller until it fits whole (joining scripts, native).
 */
export const Heading = forwardRef<Text, HeadingProps>(function Heading(
  { level, children, variant = 'title', style, numberOfLines, testID },
  ref,
) {
  const [room, setRoom] = useState(0);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fit = useWordFit(typeof children === 'string' ? children : null, room, variant, flat);
  const shown = fit !== null && fit.text !== children;
  return (
    <AppText
      ref={ref}
      role="heading"
      accessibilityRole="header"
      aria-level={level}
      variant={variant}
      numberOfLines={numberOfLines}
      style={[style, fit !== null && fit.scale < 1 ? scaled(flat, variant, fit.scale) : null]}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width)}
      // Screen readers read the title as written, not its hyphenation points.
      {...webProps({ tabIndex: -1, ...(shown ? { 'aria-label': children as string } : {}) })}
    >
      {shown ? <AppText aria-hidden>{fit.text}</AppText> : children}
    </AppText>
  );
});

function useWordFit(
  text: string | null,
  room: number,
  variant: TextVariant,
  style: TextStyle,
): WordFit | null {
  const fontScale = useFontScale();
  // Measured again once the page's fonts are in.
  useTextWidthVersion();
  if (text === null || room <= 0) return null;
  const base = textVariants[variant];
  const weight = Number(style.fontWeight);
  return fitWords(
    text,
    room,
    (style.fontSize ?? base.fontSize) * fontScale,
    isFontWeight(weight) ? weight : base.weight,
    // In pixels on web; native may scale it with the text.
    (style.letterSpacing ?? base.letterSpacing ?? 0) * fontScale,
  );
}

function scaled(style: TextStyle, variant: TextVariant, scale: number): TextStyle {
  return {
    fontSize: (style.fontSize ?? textVariants[variant].fontSize) * scale,
    ...(style.lineHeight !== undefined ? { lineHeight: style.lineHeight * scale } : {}),
  };
}
