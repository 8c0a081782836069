import { I18nManager, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { iconPaths, type IconName } from '@/ui/icon-paths';

export type { IconName } from '@/ui/icon-paths';

export interface IconProps {
  /** A name outside the set (from a library) draws nothing. */
  readonly name: IconName | (string & {});
  readonly size: number;
  readonly color: string;
  /** Mirrors the glyph, for Paper's right-to-left icons (a glyph that points along the line mirrors by itself). */
  readonly mirrored?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

// Icons are decoration beside a text that says the same; assistive technology skips them.
export const hiddenIcon =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/** The path of a glyph in the app's icon set (24 × 24), or null for a name outside it. */
export function glyphPath(name: string): string | null {
  return Object.hasOwn(iconPaths, name) ? iconPaths[name as IconName] : null;
}

/** The box the glyph is drawn in, mirrored for a glyph that points along the line in a right-to-left layout. */
export function iconBox({ name, size, mirrored = false, style }: IconProps): StyleProp<ViewStyle> {
  const flip = mirrored || (alongTheLine.has(name) && I18nManager.getConstants().isRTL);
  return [{ width: size, height: size }, flip && mirror, style];
}

// Glyphs with a reading direction: out through the door at the end of the line, a list sorted from its start,
// a step back towards the start.
const alongTheLine: ReadonlySet<string> = new Set([
  'logout',
  'logout-variant',
  'sort',
  'chevron-left',
  'chevron-right',
]);

const mirror: ViewStyle = { transform: [{ scaleX: -1 }] };
