import { forwardRef, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { webProps } from '@/ui/accessibility';

export interface HeadingProps {
  /** 1 for the screen's title, 2 for a section or a sheet. */
  readonly level: 1 | 2;
  readonly children: ReactNode;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly testID?: string;
}

/**
 * A heading at its level. On web it can take focus from code (not by Tab), so a new screen or a sheet
 * can put the reader at its title.
 */
export const Heading = forwardRef<Text, HeadingProps>(function Heading(
  { level, children, style, numberOfLines, testID },
  ref,
) {
  return (
    <Text
      ref={ref}
      role="heading"
      accessibilityRole="header"
      aria-level={level}
      numberOfLines={numberOfLines}
      style={style}
      testID={testID}
      {...webProps({ tabIndex: -1 })}
    >
      {children}
    </Text>
  );
});
