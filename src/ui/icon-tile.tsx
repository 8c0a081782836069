import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { brandPalette } from '@/theme/theme';
import type { IconName } from '@/ui/gradient-button';

export interface IconTileProps {
  readonly icon: IconName;
  /** Icon size; 26 unless given. */
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** A brand-blue icon on a 48-unit pale-blue rounded tile, heading a card or an empty view. */
export function IconTile({ icon, size = 26, style }: IconTileProps) {
  return (
    <View style={[styles.tile, style]}>
      <MaterialCommunityIcons name={icon} size={size} color={brandPalette.brandBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandPalette.paleBlue,
  },
});
