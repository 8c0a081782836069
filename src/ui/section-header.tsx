import { StyleSheet, Text, View } from 'react-native';

import { brandPalette, dmSans } from '@/theme/theme';

export interface SectionHeaderProps {
  /** Section title; shown in capitals. */
  readonly title: string;
}

/** A full-width upper-case section title. */
export function SectionHeader({ title }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row' },
  title: {
    ...dmSans(800),
    flex: 1,
    color: brandPalette.greyText,
    fontSize: 12,
    letterSpacing: 0.8,
  },
});
