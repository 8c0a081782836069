import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { holdFirstPaint } from '@/shell/first-paint';
import { brandPalette } from '@/theme/theme';

/** The empty page shown while a screen may not be drawn yet; on web the page's own first paint stays over it. */
export function WaitingPage() {
  useEffect(() => holdFirstPaint(), []);
  return <View style={styles.waiting} testID="guard-waiting" />;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: brandPalette.pageBackground } });
