/*
 * Shows four key figures of an affiliate as tiles, in rows of four, two or one. The grid measures
 * its own width, derives the column count from that width and the font scale, and gives each tile
 * a fixed share of the row. A layout event stores the new width and so renders the grid again with
 * matching columns.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { formatMoney } from '@/core/format/money';
import { formatCount } from '@/core/format/numbers';
import { usePalette } from '@/theme/color-scheme';
import { useFontScale } from '@/theme/font-scale';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { BrandCard, type IconName } from '@/ui/brand';
import { Icon } from '@/ui/icon';
import { ItemList, ListItem } from '@/ui/item-list';

import { tierHeading } from './tier-heading';

/**
 * Used both in the tile width and as the grid's gap. The two must agree, or a full row would
 * exceed the width and wrap early.
 */
const GAP = 12;
/** Least widths for four and for two key-figure tiles in a row at normal text size; larger text needs more. */
const FOUR_WIDE = 720;
const TWO_WIDE = 280;

/** The key figures: referred clients, earned, pending, tier. */
export function KpiGrid({ profile }: { profile: AffiliateMe }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const screen = useWindowDimensions();
  const fontScale = useFontScale();
  // Stays 0 until the first layout event; safeWidth uses the screen's width until then.
  const [layoutWidth, setLayoutWidth] = useState(0);
  const width = safeWidth(layoutWidth, screen.width);
  const columns = kpiColumns(width, fontScale);
  // The gaps between columns come off first: a width of 320 gives two columns of (320 - 12) / 2 =
  // 154.
  const tileWidth = Math.max(0, (width - (columns - 1) * GAP) / columns);
  // The profile's own total wins when it is above 0; a total of 0 falls back to the earnings
  // figure.
  const earned = profile.totalCommission > 0 ? profile.totalCommission : profile.earnings.total;
  // The order here is the order on screen. The label also serves as the React key, so the four
  // translations must differ.
  const tiles: readonly [string, string, IconName][] = [
    [t('overview.kpi.referredClients'), formatCount(profile.referredClients), 'account-group'],
    [t('overview.kpi.totalEarned'), formatMoney(earned), 'cash-multiple'],
    [t('overview.kpi.pending'), formatMoney(profile.earnings.pending), 'clock-outline'],
    [t('overview.kpi.tier'), tierHeading(profile, t), 'seal-variant'],
  ];
  return (
    <View
      onLayout={(event: LayoutChangeEvent) => setLayoutWidth(event.nativeEvent.layout.width)}
      testID={`kpi-grid-${columns}`}
    >
      <ItemList style={styles.grid}>
        {tiles.map(([label, value, icon]) => (
          <KpiTile key={label} label={label} value={value} icon={icon} width={tileWidth} />
        ))}
      </ItemList>
    </View>
  );
}

/** Four tiles in a row, two or one: the most that leave each tile room for its label at the text size. */
function kpiColumns(width: number, fontScale: number): 4 | 2 | 1 {
  // Small text does not lower the limits, as a scale below 1 counts as 1. At 1.5, four columns
  // need 1080 and two need 420.
  const scale = Math.max(1, fontScale);
  return width >= FOUR_WIDE * scale ? 4 : width >= TWO_WIDE * scale ? 2 : 1;
}

/** The width the layout offers when it is known and positive, else the screen's. */
function safeWidth(layoutWidth: number, screenWidth: number): number {
  // Zero, negative and non-finite widths all give way to the screen's width.
  return Number.isFinite(layoutWidth) && layoutWidth > 0 ? layoutWidth : screenWidth;
}

function KpiTile({
  label,
  value,
  icon,
  width,
}: {
  label: string;
  value: string;
  icon: IconName;
  width: number;
}) {
  const palette = usePalette();
  const styles = useStyles();
  // The label joins name and value, so the list item is described by one phrase such as "Pending:
  // $5.00".
  return (
    <ListItem label={`${label}: ${value}`}>
      <BrandCard style={[styles.tile, { width }]} padding={16}>
        <View style={styles.tileTop}>
          <AppText variant="note" style={styles.tileLabel}>
            {label}
          </AppText>
          <Icon name={icon} size={20} color={palette.brandBlue} />
        </View>
        <AppText style={styles.tileValue}>{value}</AppText>
      </BrandCard>
    </ListItem>
  );
}

const useStyles = themedStyles((palette) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { minHeight: 114 },
  tileTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tileLabel: { flex: 1, color: palette.greyText },
  tileValue: {
    alignSelf: 'flex-start',
    fontWeight: '800',
    marginTop: 14,
    color: palette.bodyText,
    fontSize: 22,
    letterSpacing: -0.3,
  },
}));
