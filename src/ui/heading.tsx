import { forwardRef, type ReactNode } from 'react';
import type { StyleProp, Text, TextStyle } from 'react-native';

import type { TextVariant } from '@/theme/typography';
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
 * can put the reader at its title.
 */
export const Heading = forwardRef<Text, HeadingProps>(function Heading(
  { level, children, variant = 'title', style, numberOfLines, testID },
  ref,
) {
  return (
    <AppText
      ref={ref}
      role="heading"
      accessibilityRole="header"
      aria-level={level}
      variant={variant}
      numberOfLines={numberOfLines}
      style={style}
      testID={testID}
      {...webProps({ tabIndex: -1 })}
    >
      {children}
    </AppText>
  );
});
