import { cloneElement, isValidElement, type ReactNode } from 'react';
import { I18nManager, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

/** Left and right offsets from the start and end ones (native mirrors left and right by itself). */
export function sideInsets(swapped: boolean, start: number, end: number): ViewStyle {
  return swapped ? { right: start, left: end } : { left: start, right: end };
}

/**
 * Paper's `left` and `right` for the start and end adornments. Native swaps left and right in right-to-left
 * layouts by itself; the browser does not.
 */
export function adornmentSides(start: ReactNode, end: ReactNode) {
  const swapped = Platform.OS === 'web' && I18nManager.getConstants().isRTL;
  return swapped ? { left: end, right: start, swapped } : { left: start, right: end, swapped };
}

/** An icon moved by `shift` from where Paper puts it. */
export function onValueLine(node: ReactNode, shift: number): ReactNode {
  if (shift === 0 || !isValidElement<{ style?: StyleProp<ViewStyle> }>(node) || !isIcon(node)) return node;
  return cloneElement(node, { style: [styles.icon, { transform: [{ translateY: shift }] }] });
}

export function isIcon(node: ReactNode): boolean {
  return isValidElement(node) && node.type === TextInput.Icon;
}

const styles = StyleSheet.create({
  // Paper's own style of an icon's button.
  icon: { margin: 0 },
});
