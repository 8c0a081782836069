import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatCount } from '@/core/format/numbers';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { contentMaxWidth } from '@/theme/typography';
import { AppText } from '@/ui/app-text';
import { Icon } from '@/ui/icon';

/** Where the signed-in affiliate stands: a rank (1-based) whose row is off screen, or outside the list shown. */
export type MyPlace = { readonly rank: number } | { readonly outside: number };

/**
 * A bar over the list's bottom: "You are #14", which scrolls to that row when pressed, or a note that the
 * affiliate is not among the ranked ones.
 */
export function MyRankBar({ place, onShow }: { place: MyPlace; onShow: () => void }) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  if ('outside' in place) {
    return (
      <View style={styles.host} pointerEvents="box-none">
        <View style={styles.bar} testID="my-rank-bar">
          <AppText variant="bodyStrong" style={styles.text}>
            {t('leaderboard.notRanked', { number: formatCount(place.outside) })}
          </AppText>
        </View>
      </View>
    );
  }
  const label = t('leaderboard.myRank', { rank: formatCount(place.rank) });
  return (
    <View style={styles.host} pointerEvents="box-none">
      <Pressable
        onPress={onShow}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={t('leaderboard.myRankHint')}
        style={({ pressed }) => [styles.bar, styles.button, pressed && styles.pressed]}
        testID="my-rank-bar"
      >
        <AppText variant="bodyStrong" style={styles.text}>
          {label}
        </AppText>
        <Icon name="sort" size={18} color={palette.onBrand} />
      </Pressable>
    </View>
  );
}

// The brand's navy and blue in both looks, like the header and the buttons.
const useStyles = themedStyles((palette) => ({
  // As wide as the list's cards.
  host: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    padding: 16,
    paddingTop: 0,
    alignItems: 'center',
  },
  bar: {
    width: '100%',
    maxWidth: contentMaxWidth - 32,
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: palette.brandNavy,
  },
  button: { backgroundColor: palette.buttonBlue },
  pressed: { opacity: 0.85 },
  text: { flexShrink: 1, color: palette.onBrand, textAlign: 'center' },
}));
