import { useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  I18nManager,
  Platform,
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the label takes the input's font
  Text,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '@/theme/reduced-motion';
import { themedStyles } from '@/theme/themed-styles';
import { hiddenFromReaders } from '@/ui/accessibility';
import type { FieldLayout } from '@/ui/field-layout';

export interface FloatingLabelProps {
  readonly text: string;
  readonly floating: boolean;
  readonly layout: FieldLayout;
  /** The layout and size of the label's other state, where it moves from when the state changes. */
  readonly from: FieldLayout;
  readonly fromFontSize: number;
  /** The label's room between the field's sides (left and right offsets). */
  readonly insets: ViewStyle;
  readonly fontStyle: TextStyle;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly color: string;
  readonly onTextLayout: (e: LayoutChangeEvent) => void;
  readonly testID?: string;
}

/** How long the label takes to move between rest and floating. */
export const labelMoveMs = 150;

/**
 * A text field's label, hidden from screen readers (the input carries the name). At rest it lies inside the
 * empty field; floating, its first line sits in a gap of the top border on the field's fill. It wraps, never
 * cut; its box is as wide as its longest line, so the gap is no wider than the text.
 */
export function FloatingLabel({
  text,
  floating,
  layout,
  from,
  fromFontSize,
  insets,
  fontStyle,
  fontSize,
  lineHeight,
  color,
  onTextLayout,
  testID,
}: FloatingLabelProps) {
  const styles = useStyles();
  const reduced = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(1));
  const mounted = useRef(false);
  // Before the frame is drawn, so that the label starts from where it was.
  useLayoutEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (reduced) return;
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: labelMoveMs, useNativeDriver: !isWeb }).start();
  }, [floating, reduced, progress]);
  const direction = I18nManager.getConstants().isRTL ? -1 : 1;
  const start = layout.labelStart + layout.labelPadding;
  const fromStart = from.labelStart + from.labelPadding;
  const between = (a: number, b: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  const transform = [
    { translateX: between((fromStart - start) * direction, 0) },
    { translateY: between(from.labelTop - layout.labelTop, 0) },
    { scale: between(fromFontSize / fontSize, 1) },
  ];
  const id = testID === undefined ? undefined : `${testID}-label-${floating ? 'active' : 'inactive'}`;
  return (
    <Animated.View
      {...hiddenFromReaders}
      style={[styles.row, insets, { top: layout.labelTop }]}
      pointerEvents="none"
    >
      <Animated.View
        style={[
          styles.box,
          { paddingHorizontal: layout.labelPadding, transform },
          { transformOrigin: direction < 0 ? 'right top' : 'left top' },
        ]}
        testID={id}
      >
        {floating ? (
          <Animated.View
            style={[styles.gap, { top: layout.gapTop, height: layout.gapHeight }]}
            testID={testID === undefined ? undefined : `${testID}-label-background`}
          />
        ) : null}
        <Text
          onLayout={onTextLayout}
          style={[
            fontStyle,
            { fontSize, lineHeight, color },
            isWeb ? { textAlign: direction < 0 ? 'right' : 'left' } : null,
          ]}
        >
          {text}
        </Text>
      </Animated.View>
    </Animated.View>
  );
}

const isWeb = Platform.OS === 'web';

const useStyles = themedStyles((palette) => ({
  row: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-start' },
  box: { flexShrink: 1 },
  gap: { position: 'absolute', left: 0, right: 0, backgroundColor: palette.surface },
}));
