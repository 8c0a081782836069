import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionHeader } from '@/ui/brand';

/** The overview's column of cards, also while it loads. */
export const overviewColumn = { padding: 20, gap: 20 } as const;

/** A card of the overview under its section title. */
export function OverviewSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: 10, alignItems: 'stretch' } });
