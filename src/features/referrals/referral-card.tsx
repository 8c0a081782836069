import { memo, type ReactElement } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { brandPalette, textOnTint, withOpacity } from '@/theme/theme';
import { contentMaxWidth } from '@/theme/typography';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { Icon } from '@/ui/icon';

import type { ReferralCardTexts } from './referral-card-texts';
import { statusColor } from './referral-status';
import type { ReferralRow } from './referrals-repository';

// Every text has its own line height, the name two lines at most and the chips one row, so that a card is as
// tall as its texts' lines at the current text size, whatever their content and the width.
const lines = { name: 22, email: 18, chip: 16, joined: 16, amount: 21, caption: 16 } as const;
const nameLines = 2;
const gap = 6;
const chipsMarginTop = 2;
const chipBorder = 1;
const chipPaddingVertical = 4;
const calendarSize = 14;
const cardPadding = 16;
const cardBorder = 1;

export interface ReferralCardProps {
  readonly row: ReferralRow;
  /** The row's texts in the current language (kept per row). */
  readonly textsOf: (row: ReferralRow) => ReferralCardTexts;
  /** The "per month" line under the amount: one element for every card, so that it is never drawn again. */
  readonly caption: ReactElement;
  /** The card's layout at the current text size, from `referralCardStyle`. */
  readonly layout: ViewStyle;
}

/**
 * One referred client, in a card of the same height for every row at a given text size (`referralCardHeight`), so
 * that the list knows where each card is without measuring it. Memoised: drawn again only when its row, the
 * language or the text size changes.
 */
export const ReferralCard = memo(function ReferralCard({ row, textsOf, caption, layout }: ReferralCardProps) {
  const texts = textsOf(row);
  return (
    <BrandCard padding={cardPadding} style={layout} testID="referral-card">
      <View style={styles.main}>
        <AppText variant="cardTitle" numberOfLines={nameLines} style={styles.name}>
          {texts.name}
        </AppText>
        <AppText numberOfLines={1} style={styles.email}>
          {texts.email}
        </AppText>
        <View style={styles.chips}>
          <AppText
            variant="label"
            numberOfLines={1}
            style={tintStyle(statusColor(row.status))}
            testID="referral-status"
          >
            {texts.status}
          </AppText>
          <AppText variant="label" numberOfLines={1} style={styles.planChip}>
            {texts.plan}
          </AppText>
        </View>
        <View style={styles.joinedRow}>
          {CALENDAR}
          <AppText variant="caption" numberOfLines={1} style={styles.joined}>
            {texts.joined}
          </AppText>
        </View>
      </View>
      <View style={styles.amountColumn}>
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.3}
          style={amountStyle(amountFontSize(texts.amount))}
          testID="referral-mrr"
        >
          {texts.amount}
        </AppText>
        {caption}
      </View>
    </BrandCard>
  );
});

/** The caption under each card's amount. */
export function AmountCaption({ text }: { text: string }) {
  return (
    <AppText variant="caption" numberOfLines={1} style={styles.mrrCaption}>
      {text}
    </AppText>
  );
}

// One element for every card, so that a card drawn again leaves its icon alone.
const CALENDAR = <Icon name="calendar-blank-outline" size={calendarSize} color={brandPalette.greyText} />;

const amountMaxWidth = 112;
const amountFontSizeMax = 16;
// Widest glyph of the amount font as a share of its size (digits and "$" are ~0.56 in DM Sans).
const glyphWidth = 0.6;

/**
 * The amount's font size so that the whole text fits the column: the platform's own fitting
 * is not available everywhere (the browser ignores it), so the size follows the text length.
 */
function amountFontSize(text: string): number {
  const fitting = amountMaxWidth / (Math.max(1, text.length) * glyphWidth);
  return Math.min(amountFontSizeMax, Math.floor(fitting * 10) / 10);
}

// The status chip in its colour, one style per colour (there are a handful).
const tints = new Map<string, TextStyle>();

function tintStyle(color: string): TextStyle {
  let tint = tints.get(color);
  if (tint === undefined) {
    tint = StyleSheet.create({
      chip: {
        ...chip,
        backgroundColor: withOpacity(color, 0.12),
        borderColor: withOpacity(color, 0.24),
        color: textOnTint(color),
      },
    }).chip;
    tints.set(color, tint);
  }
  return tint;
}

/** The height of the chips on a card at the normal text size. */
export const chipHeight = 2 * (chipBorder + chipPaddingVertical) + lines.chip;

/**
 * The height of a referral card at a text size (`fontScale` 1 for the normal size): its padding and gaps stay,
 * its lines grow with the text.
 */
export function referralCardHeight(fontScale: number): number {
  const chips = 2 * (chipBorder + chipPaddingVertical) + lines.chip * fontScale;
  const main =
    (nameLines * lines.name + lines.email) * fontScale +
    chipsMarginTop +
    chips +
    Math.max(calendarSize, lines.joined * fontScale) +
    3 * gap;
  const amount = (lines.amount + lines.caption) * fontScale + 2;
  return 2 * (cardPadding + cardBorder) + Math.max(main, amount);
}

const heights = new Map<number, ViewStyle>();

const cardLayout: ViewStyle = {
  width: '100%',
  maxWidth: contentMaxWidth,
  alignSelf: 'center',
  flexDirection: 'row',
  alignItems: 'flex-start',
  gap: 12,
};

/** The card's layout and height as a style, one per text size. */
export function referralCardStyle(fontScale: number): ViewStyle {
  let style = heights.get(fontScale);
  if (style === undefined) {
    style = StyleSheet.create({ card: { ...cardLayout, height: referralCardHeight(fontScale) } }).card;
    heights.set(fontScale, style);
  }
  return style;
}

const amounts = new Map<number, TextStyle>();

function amountStyle(fontSize: number): TextStyle {
  let style = amounts.get(fontSize);
  if (style === undefined) {
    style = StyleSheet.create({ amount: { ...styles.amount, fontSize } }).amount;
    amounts.set(fontSize, style);
  }
  return style;
}

// A chip is its text, in a pill.
const chip: TextStyle = {
  flexShrink: 1,
  lineHeight: lines.chip,
  borderRadius: 999,
  overflow: 'hidden',
  borderWidth: chipBorder,
  paddingHorizontal: 10,
  paddingVertical: chipPaddingVertical,
};

const styles = StyleSheet.create({
  main: { flex: 1, minWidth: 0, alignItems: 'flex-start', gap },
  name: { color: brandPalette.navy, lineHeight: lines.name },
  // At the start even when the page is right to left and the address is not.
  email: {
    fontWeight: '400',
    color: brandPalette.greyText,
    fontSize: 13,
    lineHeight: lines.email,
    maxWidth: '100%',
  },
  chips: { flexDirection: 'row', alignSelf: 'stretch', gap, marginTop: chipsMarginTop },
  planChip: {
    ...chip,
    backgroundColor: brandPalette.softGrey,
    borderColor: brandPalette.lineGrey,
    color: brandPalette.navy,
  },
  joinedRow: { flexDirection: 'row', alignItems: 'center', gap, alignSelf: 'stretch' },
  joined: { flexShrink: 1, color: brandPalette.greyText, lineHeight: lines.joined },
  amountColumn: { minWidth: 78, maxWidth: amountMaxWidth, alignItems: 'flex-end' },
  amount: { fontWeight: '800', color: brandPalette.navy, lineHeight: lines.amount },
  mrrCaption: { color: brandPalette.greyText, marginTop: 2, lineHeight: lines.caption },
});
