import { View, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { Icon } from '@/ui/icon';
import type { IconName } from '@/ui/icon';

export interface IconTileProps {
  readonly icon: IconName;
  /** Icon size; 26 unless given. */
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** A brand-blue icon on a 48-unit pale-blue rounded tile, heading a card or an empty view. */
export function IconTile({ icon, size = 26, style }: IconTileProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={[styles.tile, style]}>
      <Icon name={icon} size={size} color={palette.brandBlue} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.paleBlue,
  },
}));
