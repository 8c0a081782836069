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
