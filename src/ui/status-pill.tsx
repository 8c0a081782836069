import { View } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import { inPalette } from '@/theme/palette';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';

export interface StatusPillProps {
  /** Text of the pill, one line. */
  readonly label: string;
  /**
   * Status colour ("#RRGGBB", of the light palette); in the look's palette it tints fill (0.12) and border
   * (0.22); the text stays in the strong text colour.
   */
  readonly color: string;
}

/** A small coloured pill for tier and status labels. */
export function StatusPill({ label, color }: StatusPillProps) {
  const styles = useStyles();
  const tone = inPalette(color, usePalette());
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: withOpacity(tone, 0.12), borderColor: withOpacity(tone, 0.22) },
      ]}
    >
      <AppText variant="label" numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  label: { color: palette.navy },
}));
