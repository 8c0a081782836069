import { Image, StyleSheet, View } from 'react-native';

import { brandPalette } from '@/theme/theme';

const mark = require('../../assets/brand/chevron_mark.png');

/** The brand mark on a small white tile (for header `brandMark`). */
export function BrandMarkChip() {
  return (
    <View style={styles.chip}>
      <Image source={mark} style={styles.image} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { backgroundColor: brandPalette.white, borderRadius: 12, padding: 8 },
  image: { width: 26, height: 26 },
});
