import { View } from 'react-native';

import { glyphPath, hiddenIcon, iconBox, type IconProps } from '@/ui/icon-glyph';

export type { IconName, IconProps } from '@/ui/icon-glyph';

/** One glyph of the app's icon set, as the page's own SVG; an unknown name leaves an empty box of the same size. */
export function Icon(props: IconProps) {
  const { name, size, color, testID } = props;
  const path = glyphPath(name);
  return (
    <View {...hiddenIcon} pointerEvents="none" testID={testID} style={iconBox(props)}>
      {path ? (
        <svg width={size} height={size} viewBox="0 0 24 24" focusable="false">
          <path d={path} fill={color} />
        </svg>
      ) : null}
    </View>
  );
}
