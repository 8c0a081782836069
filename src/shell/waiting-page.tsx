import { StyleSheet, View } from 'react-native';

import { brandPalette } from '@/theme/theme';

/** The empty page shown while a screen may not be drawn yet. */
export function WaitingPage() {
  return <View style={styles.waiting} testID="guard-waiting" />;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: brandPalette.pageBackground } });
