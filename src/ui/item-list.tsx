import { createContext, useContext, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

const isWeb = Platform.OS === 'web';

/** Props that make a view a named list for assistive technology. */
function listProps(label?: string): object {
  return isWeb
    ? { role: 'list', 'aria-label': label }
    : { accessibilityRole: 'list', accessibilityLabel: label };
}

/**
 * Props that make a scroll view a named list of `count` rows, of which only some are drawn at a time. Android
 * takes the count from here (TalkBack's "list, 4 items"), not from the views inside the scroll view.
 */
export function rowListProps(label: string, count: number): object {
  if (isWeb) return listProps(label);
  return {
    ...listProps(label),
    accessibilityCollection: { rowCount: count, columnCount: 1, itemCount: count, hierarchical: false },
  };
}

// Where a row sits in a scroll view whose rows are drawn only near the screen (Android reads its place in the
// list from this, as the list's own views hold only the rows drawn).
const RowIndexContext = createContext<number | null>(null);

/** Gives the `ListItem` inside it its place: it is read as row `value + 1` of the list. */
export const ListRowIndex = RowIndexContext.Provider;

function useRowPlaceProps(): object {
  const index = useContext(RowIndexContext);
  if (index === null || isWeb) return {};
  return {
    accessibilityCollectionItem: {
      rowIndex: index,
      rowSpan: 1,
      columnIndex: 0,
      columnSpan: 1,
      heading: false,
      itemIndex: index,
    },
  };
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
 * sentence, in place of its many small texts. The row holds no control.
 */
export function ListItem({
  label,
  style,
  testID,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const place = useRowPlaceProps();
  if (!isWeb) {
    return (
      <View style={style} accessible accessibilityLabel={label} testID={testID} {...place}>
        {children}
      </View>
    );
  }
  return (
    <View style={style} role="listitem" aria-label={label} testID={testID} {...place}>
      <View aria-hidden>{children}</View>
    </View>
  );
}

/** The texts of a row joined into its one sentence; empty parts are left out. */
export function itemLabel(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => part != null && part.trim() !== '').join(', ');
}
