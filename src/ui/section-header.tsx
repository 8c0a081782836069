import { StyleSheet, View } from 'react-native';

import { brandPalette, dmSans } from '@/theme/theme';
import { Heading } from '@/ui/heading';

export interface SectionHeaderProps {
  /** Section title; shown in capitals. */
  readonly title: string;
}

/** A full-width upper-case section title. */
export function SectionHeader({ title }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Heading level={2} numberOfLines={1} style={styles.title}>
        {title.toUpperCase()}
      </Heading>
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
