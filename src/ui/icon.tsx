import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconPaths, type IconName } from '@/ui/icon-paths';

export type { IconName } from '@/ui/icon-paths';

export interface IconProps {
  /** A name outside the set (from a library) draws nothing. */
  readonly name: IconName | (string & {});
  readonly size: number;
  readonly color: string;
  /** Mirrors the glyph, for Paper's right-to-left icons. */
  readonly mirrored?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

// Icons are decoration beside a text that says the same; assistive technology skips them.
const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/** True for a name the app's icon set draws. */
export function isIconName(name: string): name is IconName {
  return Object.hasOwn(iconPaths, name);
}

/** One glyph of the app's icon set; an unknown name leaves an empty box of the same size. */
export function Icon({ name, size, color, mirrored = false, style, testID }: IconProps) {
  const path = isIconName(name) ? iconPaths[name] : null;
  return (
    <View
      {...hidden}
      pointerEvents="none"
      testID={testID}
      style={[{ width: size, height: size }, mirrored && mirror, style]}
    >
      {path ? (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d={path} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
}

const mirror: ViewStyle = { transform: [{ scaleX: -1 }] };
