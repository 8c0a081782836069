import type { ReactNode, Ref } from 'react';
import type { StyleProp, Text, TextStyle } from 'react-native';

import type { TextVariant } from '@/theme/typography';
import { webProps } from '@/ui/accessibility';
import { FittedText } from '@/ui/fitted-text';

export interface HeadingProps {
  /** 1 for the screen's title, 2 for a section or a sheet. */
  readonly level: 1 | 2;
  readonly children: ReactNode;
  readonly variant?: TextVariant;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly testID?: string;
  readonly ref?: Ref<Text>;
}

/**
 * A heading at its level. On web it can take focus from code (not by Tab), so a new screen or a sheet
 * can put the reader at its title. A word wider than the heading's line breaks only at an added hyphen (web),
 * or the heading is made smaller until it fits whole (joining scripts, native).
 */
export function Heading({
  level,
  children,
  variant = 'title',
  style,
  numberOfLines,
  testID,
  ref,
}: HeadingProps) {
  return (
    <FittedText
      ref={ref}
      role="heading"
      accessibilityRole="header"
      aria-level={level}
      variant={variant}
      numberOfLines={numberOfLines}
      style={style}
      testID={testID}
      hyphenate
      // Below its smallest size, Android breaks a word at its own hyphenation points rather than cutting it.
      android_hyphenationFrequency="normal"
      smallest={0.3}
      {...webProps({ tabIndex: -1 })}
    >
      {children}
    </FittedText>
  );
}
