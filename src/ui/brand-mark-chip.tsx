import { Image, View } from 'react-native';

import { themedStyles } from '@/theme/themed-styles';

const mark = require('../../assets/brand/chevron_mark.png');

/** The brand mark on a small white tile (for header `brandMark`). */
export function BrandMarkChip() {
  const styles = useStyles();
  return (
    <View style={styles.chip}>
      <Image source={mark} style={styles.image} accessibilityIgnoresInvertColors />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  chip: { backgroundColor: palette.onBrand, borderRadius: 12, padding: 8 },
  image: { width: 26, height: 26 },
}));
