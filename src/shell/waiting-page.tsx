import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { holdFirstPaint } from '@/shell/first-paint';
import { useSchemePalette } from '@/theme/color-scheme';

/** The empty page shown while a screen may not be drawn yet; on web the page's own first paint stays over it. */
export function WaitingPage() {
  // Drawn before the app's providers too: in the look of the system or of the kept choice.
  const palette = useSchemePalette();
  useEffect(() => holdFirstPaint(), []);
  return (
    <View style={[styles.waiting, { backgroundColor: palette.pageBackground }]} testID="guard-waiting" />
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
