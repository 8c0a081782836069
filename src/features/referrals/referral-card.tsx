import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandPalette, textOnTint, withOpacity } from '@/theme/theme';
import { contentMaxWidth } from '@/theme/typography';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { Icon } from '@/ui/icon';

import type { ReferralCardTexts } from './referral-card-texts';
import { statusColor } from './referral-status';
import type { ReferralRow } from './referrals-repository';

export interface ReferralCardProps {
  readonly row: ReferralRow;
  /** The row's texts in the current language (kept per row). */
  readonly textsOf: (row: ReferralRow) => ReferralCardTexts;
  /** The "per month" line under the amount: one element for every card, so that it is never drawn again. */
  readonly caption: ReactElement;
}

/** One referred client. Memoised: drawn again only when its row or the language changes. */
export const ReferralCard = memo(function ReferralCard({ row, textsOf, caption }: ReferralCardProps) {
  const texts = textsOf(row);
  const tint = tintStyles(statusColor(row.status));
  return (
    <BrandCard padding={16} style={styles.card} testID="referral-card">
      <View style={styles.main}>
        <AppText variant="cardTitle" numberOfLines={2} style={styles.name}>
          {texts.name}
        </AppText>
        <AppText numberOfLines={1} style={styles.email}>
          {texts.email}
        </AppText>
        <View style={styles.chips}>
          <View style={[styles.chip, tint.chip]} testID="referral-status">
            <AppText variant="label" numberOfLines={1} style={tint.label}>
              {texts.status}
            </AppText>
          </View>
          <View style={[styles.chip, styles.planChip]}>
            <AppText variant="label" numberOfLines={1} style={styles.planLabel}>
              {texts.plan}
            </AppText>
          </View>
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
          style={[styles.amount, { fontSize: amountFontSize(texts.amount) }]}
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
const CALENDAR = <Icon name="calendar-blank-outline" size={14} color={brandPalette.greyText} />;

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

// The status chip's tint and text colour, made once per colour (there are a handful).
const tints = new Map<string, { chip: object; label: object }>();

function tintStyles(color: string) {
  let tint = tints.get(color);
  if (tint === undefined) {
    tint = StyleSheet.create({
      chip: { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.24) },
      label: { color: textOnTint(color) },
    });
    tints.set(color, tint);
  }
  return tint;
}

/** The height of the chips on a card. */
export const chipHeight = 26;

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
  },
  main: { flex: 1, minWidth: 0, alignItems: 'flex-start', gap: 6 },
  name: { color: brandPalette.navy },
  // At the start even when the page is right to left and the address is not.
  email: { fontWeight: '400', color: brandPalette.greyText, fontSize: 13, maxWidth: '100%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  chip: {
    height: chipHeight,
    maxWidth: '100%',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
  },
  planChip: { backgroundColor: brandPalette.softGrey, borderColor: brandPalette.lineGrey },
  planLabel: { color: brandPalette.navy },
  joinedRow: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  joined: { flexShrink: 1, color: brandPalette.greyText },
  amountColumn: { minWidth: 78, maxWidth: amountMaxWidth, alignItems: 'flex-end' },
  amount: { fontWeight: '800', color: brandPalette.navy },
  mrrCaption: { color: brandPalette.greyText, marginTop: 2 },
});
