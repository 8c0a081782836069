import { memo, type ReactElement } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import { inPalette, textOnTint, type Palette } from '@/theme/palette';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { contentMaxWidth } from '@/theme/typography';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { Icon } from '@/ui/icon';
import { ListItem } from '@/ui/item-list';

import { cardBox, cardLines, type ReferralCardShape } from './referral-card-shape';
import type { ReferralCardTexts } from './referral-card-texts';
import type { ReferralRow } from './referral-rows';
import { statusColor } from './referral-status';

export interface ReferralCardProps {
  readonly row: ReferralRow;
  /** The row's texts in the current language (kept per row). */
  readonly textsOf: (row: ReferralRow) => ReferralCardTexts;
  /** How the row's card lays out its texts in the list (kept per row). */
  readonly shapeOf: (row: ReferralRow) => ReferralCardShape;
  /** The "per month" line under the amount: one element for every card, so that it is never drawn again. */
  readonly caption: ReactElement;
}

/**
 * One referred client, in a card as tall as its shape says, so that the list knows where each card is without
 * measuring it. Memoised: drawn again only when its row, the language, the width or the text size changes.
 */
export const ReferralCard = memo(function ReferralCard({
  row,
  textsOf,
  shapeOf,
  caption,
}: ReferralCardProps) {
  const styles = useStyles();
  const palette = usePalette();
  const texts = textsOf(row);
  const shape = shapeOf(row);
  // A card that grows with its texts cuts none of them.
  const lines = (count: number) => (shape.fixed ? count : undefined);
  return (
    <ListItem label={texts.label}>
      <BrandCard
        padding={cardBox.padding}
        style={shape.fixed ? cardStyle(shape.height, palette) : styles.growingCard}
        testID="referral-card"
      >
        <View style={shape.fixed ? styles.main : styles.growingMain}>
          <AppText
            variant="cardTitle"
            numberOfLines={lines(shape.nameLines)}
            contentDirection="auto"
            style={styles.name}
            testID="referral-name"
          >
            {texts.name}
          </AppText>
          <AppText numberOfLines={lines(1)} contentDirection="ltr" style={styles.email}>
            {texts.email}
          </AppText>
          <View style={styles.chips}>
            <AppText
              variant="label"
              numberOfLines={lines(1)}
              style={tintStyle(inPalette(statusColor(row.status), palette), palette)}
              testID="referral-status"
            >
              {texts.status}
            </AppText>
            <AppText variant="label" numberOfLines={lines(1)} style={styles.planChip} testID="referral-plan">
              {texts.plan}
            </AppText>
          </View>
          <View style={styles.joinedRow}>
            <Icon name="calendar-blank-outline" size={cardBox.calendarSize} color={palette.greyText} />
            <AppText variant="caption" numberOfLines={lines(1)} style={styles.joined}>
              {texts.joined}
            </AppText>
          </View>
        </View>
        <View style={styles.amountColumn}>
          <AppText
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.3}
            style={amountStyle(shape.amountFontSize, palette)}
            testID="referral-mrr"
          >
            {texts.amount}
          </AppText>
          {caption}
        </View>
      </BrandCard>
    </ListItem>
  );
});

/** The caption under each card's amount; on one line unless the cards grow with their texts. */
export function AmountCaption({ text, wraps }: { text: string; wraps: boolean }) {
  const styles = useStyles();
  return (
    <AppText variant="caption" numberOfLines={wraps ? undefined : 1} style={styles.mrrCaption}>
      {text}
    </AppText>
  );
}

/** One style per value and palette, made once: a card drawn again passes the same style objects. */
function keptStyles<V, S extends ViewStyle | TextStyle>(
  make: (value: V, palette: Palette) => S,
): (value: V, palette: Palette) => S {
  const made = new Map<Palette, Map<V, S>>();
  return (value, palette) => {
    let styles = made.get(palette);
    if (styles === undefined) {
      styles = new Map();
      made.set(palette, styles);
    }
    let style = styles.get(value);
    if (style === undefined) {
      const sheet = StyleSheet.create({ style: make(value, palette) });
      style = sheet.style;
      styles.set(value, style);
    }
    return style;
  };
}

// A chip is its text, in a pill, never wider than its row.
const chip: TextStyle = {
  flexShrink: 1,
  maxWidth: '100%',
  lineHeight: cardLines.chip,
  borderRadius: 999,
  overflow: 'hidden',
  borderWidth: cardBox.chipBorder,
  paddingHorizontal: cardBox.chipPaddingHorizontal,
  paddingVertical: cardBox.chipPaddingVertical,
};

// The status chip in its colour (there are a handful).
const tintStyle = keptStyles<string, TextStyle>((color, palette) => ({
  ...chip,
  backgroundColor: withOpacity(color, 0.12),
  borderColor: withOpacity(color, 0.24),
  color: textOnTint(color, palette),
}));

const cardStyle = keptStyles<number, ViewStyle>((height) => ({
  width: '100%',
  maxWidth: contentMaxWidth,
  alignSelf: 'center',
  flexDirection: 'row',
  alignItems: 'flex-start',
  gap: cardBox.columnGap,
  height,
}));

const amountStyle = keptStyles<number, TextStyle>((fontSize, palette) => ({
  fontWeight: '800',
  color: palette.navy,
  lineHeight: cardLines.amount,
  fontSize,
}));

const useStyles = themedStyles((palette) => ({
  main: { flex: 1, minWidth: 0, alignItems: 'flex-start', gap: cardBox.gap },
  // Larger text: the amount goes under the texts when the card has no room for it beside them.
  growingCard: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: cardBox.columnGap,
  },
  growingMain: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: cardBox.growingMainWidth,
    minWidth: 0,
    alignItems: 'flex-start',
    gap: cardBox.gap,
  },
  name: { color: palette.navy, lineHeight: cardLines.name },
  // At the start even when the page is right to left and the address is not.
  email: {
    fontWeight: '400',
    color: palette.greyText,
    fontSize: 13,
    lineHeight: cardLines.email,
    maxWidth: '100%',
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'stretch',
    gap: cardBox.gap,
    marginTop: cardBox.chipsMarginTop,
  },
  planChip: {
    ...chip,
    backgroundColor: palette.softGrey,
    borderColor: palette.lineGrey,
    color: palette.navy,
  },
  joinedRow: { flexDirection: 'row', alignItems: 'center', gap: cardBox.gap, alignSelf: 'stretch' },
  joined: { flexShrink: 1, color: palette.greyText, lineHeight: cardLines.joined },
  amountColumn: {
    minWidth: cardBox.amountMinWidth,
    maxWidth: cardBox.amountMaxWidth,
    alignItems: 'flex-end',
  },
  mrrCaption: {
    color: palette.greyText,
    marginTop: cardBox.captionMarginTop,
    lineHeight: cardLines.caption,
  },
}));
