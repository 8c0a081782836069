import {
  isValidElement,
  useCallback,
  useId,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, View, type ListRenderItem } from 'react-native';

import { ListRowIndex, rowListProps } from '@/ui/item-list';

const isWeb = Platform.OS === 'web';

type Part = ComponentType | ReactElement | null | undefined;

/** The FlatList props this module reads and replaces. */
export interface RowListSource<T> {
  readonly data?: ArrayLike<T> | null;
  readonly renderItem?: ListRenderItem<T> | null;
  readonly ListHeaderComponent?: Part;
  readonly ListFooterComponent?: Part;
}

/** A FlatList's rows as one named list: what to pass to the list, and what to draw around it. */
export interface RowList<T> {
  /** Role, name and row count; on Android the rows' places, on web the header and footer with an id each. */
  readonly listProps: Partial<RowListSource<T>> & object;
  /** The list with, on web, the views that read its header and footer. */
  readonly around: (list: ReactNode) => ReactNode;
}

/**
 * Makes a FlatList's rows, and only its rows, a list named `label` (no list while there is no row). The header,
 * footer and empty card stay in the same scroll view, but are read before and after the list: in the browser
 * they are moved out of the list's accessibility subtree (`aria-owns` from a neighbour); on Android the list's
 * row count and each row's place come from collection info, which the header and footer do not carry.
 */
export function useRowList<T>(label: string | undefined, source: RowListSource<T>): RowList<T> {
  const headerId = useId();
  const footerId = useId();
  const { renderItem } = source;
  const placedItem = useCallback<ListRenderItem<T>>(
    (info) => <ListRowIndex value={info.index}>{renderItem?.(info) ?? null}</ListRowIndex>,
    [renderItem],
  );
  const count = source.data?.length ?? 0;
  if (label === undefined) return { listProps: {}, around: (list) => list };
  // The same views whether there are rows or not, so that the list is not built again when rows come.
  const header = isWeb ? source.ListHeaderComponent : null;
  const footer = isWeb ? source.ListFooterComponent : null;
  return {
    listProps: {
      ...(count > 0 && rowListProps(label, count)),
      ...(!isWeb && { renderItem: placedItem }),
      ...(header != null && { ListHeaderComponent: <View nativeID={headerId}>{partOf(header)}</View> }),
      ...(footer != null && { ListFooterComponent: <View nativeID={footerId}>{partOf(footer)}</View> }),
    },
    around: (list) => (
      <>
        {header != null ? <View aria-owns={headerId} /> : null}
        {list}
        {footer != null ? <View aria-owns={footerId} /> : null}
      </>
    ),
  };
}

function partOf(part: Part): ReactNode {
  if (part == null || isValidElement(part)) return part;
  const Part = part;
  return <Part />;
}
