import { StyleSheet, View } from 'react-native';

import { brandPalette, withOpacity } from '@/theme/theme';
import { AppText } from '@/ui/app-text';

export interface StatusPillProps {
  /** Text of the pill, one line. */
  readonly label: string;
  /** Status colour ("#RRGGBB"); tints fill (0.12) and border (0.22), the text stays navy. */
  readonly color: string;
}

/** A small coloured pill for tier and status labels. */
export function StatusPill({ label, color }: StatusPillProps) {
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.22) },
      ]}
    >
      <AppText variant="label" numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  label: { color: brandPalette.navy },
});
