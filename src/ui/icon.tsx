import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { glyphPath, hiddenIcon, iconBox, type IconProps } from '@/ui/icon-glyph';

export type { IconName, IconProps } from '@/ui/icon-glyph';

/** One glyph of the app's icon set; an unknown name leaves an empty box of the same size. */
export function Icon(props: IconProps) {
  const { name, size, color, testID } = props;
  const path = glyphPath(name);
  return (
    <View {...hiddenIcon} pointerEvents="none" testID={testID} style={iconBox(props)}>
      {path ? (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d={path} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
}
