import { useRef, useState, type Ref, type RefObject } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { webProps } from '@/ui/accessibility';
import { useSheetScroll } from '@/ui/app-bottom-sheet';
import { AppText } from '@/ui/app-text';
import { Icon } from '@/ui/icon';
import { AppScrollBehavior } from '@/ui/scroll-behavior';

/** One choice of a radio list. */
export interface RadioOption {
  readonly key: string;
  readonly label: string;
  /** The label's own language, when it is not the app's (a language's name in itself). */
  readonly lang?: string;
}

/**
 * Choices as a radio group in a sheet: one Tab stop (the checked row), arrow keys move between rows, Space or
 * Enter chooses. `checkedRef` is given the checked row, for the sheet's first focus.
 */
export function RadioList({
  label,
  options,
  checked,
  checkedRef,
  rtl,
  onChoose,
  testID,
}: {
  label: string;
  options: readonly RadioOption[];
  checked: string;
  checkedRef: RefObject<View | null>;
  /** The app is shown right to left. */
  rtl: boolean;
  onChoose: (key: string) => void;
  /** Prefix of the marks' test ids ("language": "language-radio-on", "language-check"). */
  testID: string;
}) {
  const sheetScroll = useSheetScroll();
  const checkedIndex = options.findIndex((option) => option.key === checked);
  const [focusIndex, setFocusIndex] = useState(Math.max(0, checkedIndex));
  const rows = useRef<(View | null)[]>([]);

  const moveTo = (index: number) => {
    const count = options.length;
    const next = (index + count) % count;
    setFocusIndex(next);
    rows.current[next]?.focus();
  };

  const styles = useStyles();
  return (
    <View role="radiogroup" accessibilityLabel={label} style={styles.group}>
      <FlatList
        {...AppScrollBehavior}
        {...sheetScroll}
        data={options}
        initialNumToRender={options.length}
        keyExtractor={(option) => option.key}
        ItemSeparatorComponent={Divider}
        renderItem={({ item, index }) => (
          <RadioRow
            ref={(node) => {
              rows.current[index] = node;
              if (index === checkedIndex) checkedRef.current = node;
            }}
            option={item}
            selected={index === checkedIndex}
            tabStop={index === focusIndex}
            rtl={rtl}
            onPress={() => onChoose(item.key)}
            onMove={(step) => moveTo(step === 'first' ? 0 : step === 'last' ? -1 : index + step)}
            onFocus={() => setFocusIndex(index)}
            testID={testID}
          />
        )}
      />
    </View>
  );
}

type Step = 1 | -1 | 'first' | 'last';

const keySteps: Readonly<Record<string, Step>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
  Home: 'first',
  End: 'last',
};

interface RadioRowProps {
  option: RadioOption;
  selected: boolean;
  /** The row the Tab key reaches (web). */
  tabStop: boolean;
  rtl: boolean;
  onPress: () => void;
  onMove: (step: Step) => void;
  onFocus: () => void;
  testID: string;
  ref?: Ref<View>;
}

function RadioRow({ option, selected, tabStop, rtl, onPress, onMove, onFocus, testID, ref }: RadioRowProps) {
  const palette = usePalette();
  const styles = useStyles();
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const step = keySteps[e.key];
    if (step !== undefined) {
      e.preventDefault();
      onMove(step);
    } else if (e.key === ' ') {
      // Enter presses the row already; Space does so for buttons only.
      e.preventDefault();
      onPress();
    }
  };
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      onFocus={onFocus}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      // On web the name is the label's text, which carries its language; an aria-label would not.
      {...(Platform.OS === 'web' ? { onKeyDown } : { accessibilityLabel: option.label })}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? palette.brandBlue : palette.greyText}
        testID={selected ? `${testID}-radio-on` : `${testID}-radio-off`}
      />
      {/* In its own language (and its own reading order), aligned with the rows of the app's. */}
      <AppText
        style={[styles.label, Platform.OS === 'web' && { textAlign: rtl ? 'right' : 'left' }]}
        {...(option.lang !== undefined ? webProps({ lang: option.lang }) : {})}
      >
        {option.label}
      </AppText>
      {selected ? <Icon name="check" size={22} color={palette.brandBlue} testID={`${testID}-check`} /> : null}
    </Pressable>
  );
}

function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = themedStyles((palette) => ({
  // Shrinks below a sheet's title so the list scrolls in the sheet's room.
  group: { flexShrink: 1 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 16,
  },
  rowPressed: { backgroundColor: palette.softGrey },
  label: { fontWeight: '500', flex: 1, fontSize: 16, color: palette.bodyText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.lineGrey, marginHorizontal: 20 },
}));
