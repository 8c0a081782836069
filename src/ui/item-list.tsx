import type { ReactNode, Ref } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

const isWeb = Platform.OS === 'web';

/** Props that make a view (or a scroll view) a named list for assistive technology. */
export function listProps(label?: string): object {
  return isWeb
    ? { role: 'list', 'aria-label': label }
    : { accessibilityRole: 'list', accessibilityLabel: label };
}

/** A list of `ListItem`s, named where the section's heading does not say what it lists. */
export function ItemList({
  label,
  style,
  children,
}: {
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style} {...listProps(label)}>
      {children}
    </View>
  );
}

/**
 * A row of a list read as one item: `label` says what the row shows (name, status, amount ...) in one
 * sentence, in place of its many small texts. The row holds no control. With a `ref`, code can move the
 * focus to the row (`moveFocus`; on web it takes focus then, but not by Tab).
 */
export function ListItem({
  label,
  style,
  testID,
  ref,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
  children: ReactNode;
}) {
  if (!isWeb) {
    return (
      <View ref={ref} style={style} accessible accessibilityLabel={label} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View
      ref={ref}
      style={style}
      role="listitem"
      aria-label={label}
      testID={testID}
      {...(ref != null ? { tabIndex: -1 } : {})}
    >
      <View aria-hidden>{children}</View>
    </View>
  );
}

/** The texts of a row joined into its one sentence; empty parts are left out. */
export function itemLabel(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => part != null && part.trim() !== '').join(', ');
}
