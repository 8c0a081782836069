/*
 * Draws one line of the ranking: a rank badge, the name with its tier chip, and the number of
 * referred clients. LeaderboardRow works out the shown texts once and uses them both for the
 * visible parts and for the single label that describes the whole row. The rank comes from the
 * caller, because a LeaderRow does not carry one. Colours depend on the rank and on the light or
 * dark palette.
 */
import { type Ref } from 'react';
import { View } from 'react-native';

import { formatDecimal } from '@/core/format/numbers';
import { titleCaseWords } from '@/core/format/title-case';
import { usePalette } from '@/theme/color-scheme';
import { lightPalette, type Palette } from '@/theme/palette';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { FittedText } from '@/ui/fitted-text';
import { Icon } from '@/ui/icon';
import { itemLabel, ListItem } from '@/ui/item-list';
import { TierChip } from '@/ui/tier-chip';

import type { LeaderRow } from './leader-rows';

/** Texts the rows show, translated once per render of the screen. */
export interface RowTexts {
  readonly tierFallback: string;
  readonly you: string;
  readonly clientOne: string;
  readonly clientOther: string;
}

/** One affiliate's rank, name, tier and referred clients; the signed-in affiliate's row is outlined. */
export function LeaderboardRow({
  row,
  rank,
  isMe,
  texts,
  rowRef,
}: {
  row: LeaderRow;
  rank: number;
  isMe: boolean;
  /**
   * Already translated, so the rows do no translation of their own.
   */
  texts: RowTexts;
  /**
   * Reaches the outer list item, the element that carries the label, so a caller can move the
   * focus to it.
   */
  rowRef?: Ref<View>;
}) {
  const styles = useStyles();
  // The id stands in for a missing name; readLeaderRow drops rows that have neither, so something
  // is left to show.
  const name = row.name !== '' ? row.name : row.id;
  // A tier of 'pro' shows as 'Pro'; an empty one takes the fallback text.
  const tier = row.tier.trim() !== '' ? titleCaseWords(row.tier) : texts.tierFallback;
  // Exactly 1 takes the singular and 0 the other form. ReferralCount makes the same choice for the
  // visible caption, so the two have to change together.
  const clients = `${formatDecimal(row.referredClients)} ${
    row.referredClients === 1 ? texts.clientOne : texts.clientOther
  }`;
  // The label reads like "#8, Me Myself, Pro, You, 93 clients". The outline comes after the card,
  // so it is drawn over it, and pointerEvents "none" lets touches through to what lies below.
  return (
    <ListItem
      label={itemLabel([`#${rank}`, name, tier, isMe ? texts.you : null, clients])}
      style={styles.rowHost}
      testID={`leader-row-${rank}`}
      ref={rowRef}
    >
      <BrandCard padding={14}>
        <View style={styles.row}>
          <RankBadge rank={rank} />
          <View style={styles.who}>
            <FittedText variant="cardTitle" numberOfLines={1} contentDirection="auto" style={styles.name}>
              {name}
            </FittedText>
            <View style={styles.chips}>
              <TierChip label={tier} style={styles.tierChip} textStyle={styles.tierText} />
              {isMe ? <YouBadge label={texts.you} /> : null}
            </View>
          </View>
          <ReferralCount count={row.referredClients} texts={texts} />
        </View>
      </BrandCard>
      {isMe ? <View pointerEvents="none" style={styles.youOutline} testID="leader-you-outline" /> : null}
    </ListItem>
  );
}

/**
 * The base colour of a badge: the trophy takes it as it is, the background and border as a faint
 * tint. From rank 4 on it is the palette's navy.
 */
function rankColor(rank: number, palette: Palette): string {
  switch (rank) {
    case 1:
      return '#F59E0B';
    case 2:
      return '#94A3B8';
    case 3:
      return '#B45309';
    default:
      return palette.navy;
  }
}

// The medal colours are 1.9, 2.3 and 4.1:1 on their badges; the rank texts take the nearest darker values at 4.5:1,
// and in the dark look lighter ones.
const rankTextColors: Readonly<Record<number, string>> = Object.freeze({
  1: '#9A6307',
  2: '#656F7E',
  3: '#AA4F09',
});

/**
 * Like the light table it has entries for ranks 1 to 3 only. A lookup beyond them gives undefined,
 * which RankBadge turns into navy.
 */
const darkRankTextColors: Readonly<Record<number, string>> = Object.freeze({
  1: '#F59E0B',
  2: '#A8B4C6',
  3: '#E8954A',
});

/**
 * The rank text does not use the badge's own colour: in the light look rank 2 has a #94A3B8 trophy
 * but #656F7E text. The light table is chosen by comparing the palette object itself with
 * lightPalette, so any other palette object, even one with equal values, gets the dark table.
 */
function RankBadge({ rank }: { rank: number }) {
  const palette = usePalette();
  const styles = useStyles();
  const color = rankColor(rank, palette);
  // The first three get the trophy and a stronger background, 14% against 8% for the rest; the
  // border is 22% for both.
  const top = rank <= 3;
  return (
    <View
      testID={`rank-badge-${rank}`}
      style={[
        styles.badge,
        {
          backgroundColor: withOpacity(color, top ? 0.14 : 0.08),
          borderColor: withOpacity(color, 0.22),
        },
      ]}
    >
      {top ? <Icon name="trophy" size={18} color={color} testID="rank-trophy" /> : null}
      <FittedText
        numberOfLines={1}
        style={[
          styles.rank,
          { color: (palette === lightPalette ? rankTextColors : darkRankTextColors)[rank] ?? palette.navy },
        ]}
      >
        {`#${rank}`}
      </FittedText>
    </View>
  );
}

/**
 * Shown in the signed-in affiliate's row only. The same word is part of the row's label, so the
 * mark does not rest on the outline's colour alone.
 */
function YouBadge({ label }: { label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.youBadge} testID="leader-you-badge">
      <AppText variant="label" numberOfLines={1} style={styles.youText}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The number and its caption are separate texts, so the caption is chosen here without the number
 * in it.
 */
function ReferralCount({ count, texts }: { count: number; texts: RowTexts }) {
  const styles = useStyles();
  return (
    <View style={styles.count}>
      <AppText style={styles.countValue}>{formatDecimal(count)}</AppText>
      <AppText variant="caption" numberOfLines={1} style={styles.countCaption}>
        {count === 1 ? texts.clientOne : texts.clientOther}
      </AppText>
    </View>
  );
}

/**
 * In who, minWidth 0 lets a long name shrink instead of pushing the count off the row. youOutline
 * is placed against rowHost, which is why that one is relative, and its start and end follow the
 * reading direction.
 */
const useStyles = themedStyles((palette) => ({
  rowHost: { position: 'relative' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  rank: { fontWeight: '800', fontSize: 14, textAlign: 'center' },
  who: { flex: 1, minWidth: 0, gap: 6 },
  name: { color: palette.bodyText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  tierChip: { maxWidth: '100%', borderColor: withOpacity(palette.brandBlue, 0.18) },
  tierText: { color: palette.navy },
  youBadge: {
    borderRadius: 999,
    backgroundColor: palette.brandBlue,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  youText: { color: palette.onBrand },
  count: { alignItems: 'flex-end' },
  countValue: { fontWeight: '800', fontSize: 22, color: palette.bodyText },
  countCaption: { color: palette.greyText },
  youOutline: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: palette.brandBlue,
  },
}));
