import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandPalette } from '@/theme/theme';
import { GradientHeader } from '@/ui/gradient-header';
import { OfflineNotice } from '@/ui/offline-notice';

export interface BrandScaffoldProps {
  /** Header title. */
  readonly title: string;
  /** Header subtitle. */
  readonly subtitle?: string;
  /** A `<BrandMarkChip />` for the header. */
  readonly brandMark?: ReactNode;
  /** Controls at the end of the header, laid out in a row without gaps; empty means none. */
  readonly actions?: readonly ReactNode[];
  /** Page content; fills the height under the header. */
  readonly body: ReactNode;
  /** When the page's data is shown offline: the time it was loaded (epoch milliseconds). */
  readonly offlineSince?: number;
}

/** A tab page: the gradient header above the body on the page background. */
export function BrandScaffold({
  title,
  subtitle,
  brandMark,
  actions,
  body,
  offlineSince,
}: BrandScaffoldProps) {
  const trailing =
    actions != null && actions.length > 0 ? (
      <View style={styles.actions}>
        {actions.map((action, i) => (
          <View key={i}>{action}</View>
        ))}
      </View>
    ) : undefined;
  return (
    <View style={styles.page} role="main">
      <GradientHeader title={title} subtitle={subtitle} brandMark={brandMark} trailing={trailing} />
      {offlineSince !== undefined && <OfflineNotice since={offlineSince} />}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandPalette.pageBackground },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});
