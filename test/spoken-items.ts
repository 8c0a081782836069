import type { ReactTestInstance } from 'react-test-renderer';

/**
 * What TalkBack reads as the items of the list labelled `listLabel` under `root`: the label of each element
 * that is one accessibility element (its texts are read as one), in order.
 */
export function spokenItems(root: ReactTestInstance, listLabel: string): string[] {
  const [list] = root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.accessibilityRole === 'list' &&
      node.props.accessibilityLabel === listLabel,
  );
  if (list === undefined) throw new Error(`no list read as "${listLabel}"`);
  return list
    .findAll((node) => typeof node.type === 'string' && node.props.accessible === true)
    .map((node) => String(node.props.accessibilityLabel));
}

/** What TalkBack reads of a scroll view whose rows are drawn only near the screen. */
export interface ReadRows {
  /** The row count the list announces ("list, 4 items"). */
  readonly count: number;
  /** "<place>: <label>" of each row, in order. */
  readonly rows: readonly string[];
  /** What else the list's scroll view holds, read as no row of it. */
  readonly others: readonly string[];
}

/** The rows of the list labelled `listLabel` as TalkBack counts them: from collection info, not from its views. */
export function readRows(root: ReactTestInstance, listLabel: string): ReadRows {
  const [list] = root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.accessibilityRole === 'list' &&
      node.props.accessibilityLabel === listLabel,
  );
  if (list === undefined) throw new Error(`no list read as "${listLabel}"`);
  const collection = list.props.accessibilityCollection as { rowCount: number } | undefined;
  const rows: string[] = [];
  const others: string[] = [];
  // Each element read as one (an accessible view or a text) is a row if it carries its place in the list.
  const walk = (node: ReactTestInstance) => {
    const host = typeof node.type === 'string';
    if (host && (node.props.accessible === true || (node.type as string) === 'Text')) {
      const text = String(node.props.accessibilityLabel ?? textOf(node));
      const place = node.props.accessibilityCollectionItem as { itemIndex: number } | undefined;
      if (place) rows.push(`${place.itemIndex + 1}: ${text}`);
      else others.push(text);
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  for (const child of list.children) if (typeof child !== 'string') walk(child);
  return { count: collection?.rowCount ?? 0, rows, others };
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}
