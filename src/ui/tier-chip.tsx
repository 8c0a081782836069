import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { themedStyles } from '@/theme/themed-styles';
import { FittedText } from '@/ui/fitted-text';

export interface TierChipProps {
  /** The text in the pill; each screen has its own rule for it. */
  readonly label: string;
  /** Width limits and border of the chip where it stands. */
  readonly style?: StyleProp<ViewStyle>;
  readonly textStyle?: StyleProp<TextStyle>;
}

/** A pale blue pill with a tier name, on one line (made smaller at large text rather than cut). */
export function TierChip({ label, style, textStyle }: TierChipProps) {
  const styles = useStyles();
  return (
    <View style={[styles.chip, style]}>
      <FittedText variant="label" numberOfLines={1} style={textStyle}>
        {label}
      </FittedText>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: palette.paleBlue,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
}));
