import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { keptStyle } from '@/theme/kept-style';
import { brandShadows, withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';

/** Padding on each side, in start/end terms. */
export interface CardPadding {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

export interface BrandCardProps {
  /** The card's content. */
  readonly children: ReactNode;
  /** Inner padding: one number for all sides, or per side. Default 18. */
  readonly padding?: number | CardPadding;
  /** Outer layout only (width, maxWidth, alignSelf, flex); the look is fixed. */
  readonly style?: StyleProp<ViewStyle>;
  /** Test hook. */
  readonly testID?: string;
}

/** The white rounded card with its two soft shadows. */
export function BrandCard({ children, padding = 18, style, testID }: BrandCardProps) {
  const styles = useStyles();
  const inner: ViewStyle =
    typeof padding === 'number'
      ? { padding }
      : {
          paddingTop: padding.top ?? 0,
          paddingBottom: padding.bottom ?? 0,
          paddingStart: padding.start ?? 0,
          paddingEnd: padding.end ?? 0,
        };
  return (
    <View testID={testID} style={[styles.card, keptStyle(inner), style]}>
      {children}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  card: {
    backgroundColor: palette.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: withOpacity(palette.lineGrey, 0.5),
    boxShadow: `0px 1px 3px 0px ${brandShadows.brandCardNear}, 0px 12px 24px 0px ${brandShadows.brandCardFar}`,
  },
}));
