import { StyleSheet, Text, View } from 'react-native';

import { brandPalette, dmSans, withOpacity } from '@/theme/theme';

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
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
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
  label: { ...dmSans(700), color: brandPalette.navy, fontSize: 12 },
});
