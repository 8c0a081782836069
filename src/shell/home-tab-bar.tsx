import { useRef, useState } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fittedLabels } from '@/shell/tab-label-size';
import { navigationBarTheme } from '@/theme/theme';
import { webProps } from '@/ui/accessibility';
import { AppText } from '@/ui/app-text';
import { Icon, type IconName } from '@/ui/icon';

/** One destination of the bar. */
export interface TabBarItem {
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

export interface HomeTabBarProps {
  readonly items: readonly TabBarItem[];
  readonly selected: number;
  /** `by`: a press (tap, click) or a key in the tab list. */
  readonly onSelect: (index: number, by: 'press' | 'key') => void;
}

/** Ids that tie a tab to its panel (web). */
export const tabId = (key: string) => `tab-${key.replace(/\W/g, '-')}`;
export const tabPanelId = (key: string) => `tab-panel-${key.replace(/\W/g, '-')}`;

type Step = 1 | -1 | 'first' | 'last';

/** Arrow keys follow the reading direction: in right-to-left, ArrowLeft is the next tab. */
function keyStep(key: string, rtl: boolean): Step | undefined {
  if (key === 'Home') return 'first';
  if (key === 'End') return 'last';
  if (key === 'ArrowRight') return rtl ? -1 : 1;
  if (key === 'ArrowLeft') return rtl ? 1 : -1;
  return undefined;
}

/**
 * The home shell's bottom navigation bar, as a tab list: on web one Tab stop (the selected tab), arrows move
 * the focus, Home/End go to the ends, Enter or Space selects. Labels shrink to fit and wrap; the bar is at
 * least its set height and grows with the text.
 */
export function HomeTabBar({ items, selected, onSelect }: HomeTabBarProps) {
  const insets = useSafeAreaInsets();
  const [focusIndex, setFocusIndex] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  const refs = useRef<(View | null)[]>([]);
  const tabStop = focusIndex ?? selected;
  const labels = fittedLabels(
    items.map((item) => item.label),
    width / Math.max(items.length, 1) - 2 * labelPadding,
    navigationBarTheme.label(true),
  );

  const moveTo = (step: Step, from: number) => {
    const count = items.length;
    const next = step === 'first' ? 0 : step === 'last' ? count - 1 : (from + step + count) % count;
    setFocusIndex(next);
    refs.current[next]?.focus();
  };

  return (
    <View
      role="tablist"
      accessibilityRole="tablist"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, minHeight: navigationBarTheme.height + insets.bottom },
      ]}
      testID="home-tab-bar"
    >
      {items.map((item, i) => {
        const isSelected = i === selected;
        const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
          const step = keyStep(e.key, I18nManager.isRTL);
          if (step !== undefined) {
            e.preventDefault();
            moveTo(step, i);
          } else if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            onSelect(i, 'key');
          }
        };
        return (
          <Pressable
            key={item.key}
            ref={(node) => {
              refs.current[i] = node;
            }}
            role="tab"
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={item.label}
            nativeID={tabId(item.key)}
            tabIndex={i === tabStop ? 0 : -1}
            onPress={(e) => onSelect(i, byKey(e) ? 'key' : 'press')}
            onFocus={() => setFocusIndex(i)}
            onBlur={() => setFocusIndex(null)}
            style={styles.tab}
            testID={`tab-${item.key}`}
            {...webProps({ 'aria-controls': tabPanelId(item.key) })}
            {...(Platform.OS === 'web' ? { onKeyDown } : {})}
          >
            <View style={[styles.indicator, isSelected && styles.indicatorSelected]}>
              <Icon
                name={isSelected ? item.selectedIcon : item.icon}
                size={24}
                color={isSelected ? navigationBarTheme.selected : navigationBarTheme.unselected}
              />
            </View>
            <AppText
              // The tab is named by its plain label: its hyphenation points are not read out.
              aria-hidden
              numberOfLines={Platform.OS === 'web' ? undefined : 2}
              adjustsFontSizeToFit={Platform.OS !== 'web'}
              // Android breaks a word too wide at its own hyphenation points before it shrinks the label.
              android_hyphenationFrequency="normal"
              minimumFontScale={0.75}
              style={[styles.label, navigationBarTheme.label(isSelected), { fontSize: labels[i]?.fontSize }]}
            >
              {labels[i]?.text ?? item.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const labelPadding = 2;

/** Web: Enter and Space on a tab also reach its press handler, with the key's event. */
function byKey(event: GestureResponderEvent): boolean {
  const key =
    (event as { key?: unknown } | undefined)?.key ??
    (event?.nativeEvent as { key?: unknown } | undefined)?.key;
  return typeof key === 'string';
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: navigationBarTheme.background,
  },
  tab: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 12,
    paddingBottom: 8,
    paddingHorizontal: labelPadding,
    gap: 4,
  },
  indicator: {
    width: 56,
    maxWidth: '100%',
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSelected: { backgroundColor: navigationBarTheme.indicator },
  label: {
    textAlign: 'center',
    alignSelf: 'stretch',
    // Lines break between words or at the hyphenation points the label was given, never elsewhere.
    ...(Platform.OS === 'web' ? { overflowWrap: 'normal', wordBreak: 'normal' } : {}),
  },
});
