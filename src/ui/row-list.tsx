import { isValidElement, useId, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { listProps as namedList } from '@/ui/item-list';

const isWeb = Platform.OS === 'web';

type Part = ComponentType | ReactElement | null | undefined;

/** The FlatList props this module reads and replaces. */
export interface RowListSource<T> {
  readonly data?: ArrayLike<T> | null;
  readonly ListHeaderComponent?: Part;
  readonly ListFooterComponent?: Part;
}

/** A FlatList's rows as one named list: what to pass to the list, and what to draw around it. */
export interface RowList<T> {
  /** Role and name, and on web the header and footer with an id each. */
  readonly listProps: Partial<RowListSource<T>> & object;
  /** The list with, on web, the views that read its header and footer. */
  readonly around: (list: ReactNode) => ReactNode;
}

/**
 * Makes a FlatList's rows a list named `label` (no list while there is no row, so the empty card is read on
 * its own). The header and footer stay in the same scroll view, but in the browser they are read before and
 * after the list: a neighbour of the list takes them out of its accessibility subtree (`aria-owns`). Android
 * has no such move; there they stay inside the list's scroll view, ahead of and after the rows.
 */
export function useRowList<T>(label: string | undefined, source: RowListSource<T>): RowList<T> {
  const headerId = useId();
  const footerId = useId();
  const count = source.data?.length ?? 0;
  if (label === undefined) return { listProps: {}, around: (list) => list };
  // The same views whether there are rows or not, so that the list is not built again when rows come.
  const header = isWeb ? source.ListHeaderComponent : null;
  const footer = isWeb ? source.ListFooterComponent : null;
  return {
    listProps: {
      ...(count > 0 && namedList(label)),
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
