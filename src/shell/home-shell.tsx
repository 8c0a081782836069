import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type Text } from 'react-native';

import { useProfile } from '@/core/auth/use-profile';
import { HomeTabBar, tabId, tabPanelId } from '@/shell/home-tab-bar';
import { buildHomeTabs, type HomeTab } from '@/shell/home-tabs';
import { useTabSelection } from '@/shell/use-tab-selection';
import { navigationBarTheme } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { moveFocus, webProps } from '@/ui/accessibility';
import { useMessageClearance } from '@/ui/messenger';
import { Spinner } from '@/ui/spinner';
import { TabBodyContext } from '@/ui/tab-body';
import { TabHeadingContext } from '@/ui/tab-heading';
import { TabShownContext } from '@/ui/tab-shown';

const productName = 'Brimvale Affiliate';

/** The active affiliate's home: every tab mounted at once and kept, over the bottom navigation bar. */
export function HomeShell() {
  const styles = useStyles();
  const { t } = useTranslation();
  const { profile } = useProfile();
  const tabs = useMemo(() => buildHomeTabs(profile?.isPartner ?? false), [profile?.isPartner]);
  const { shown, select } = useTabSelection(tabs, profile?.isActive ?? false);
  // Changes when the shown page's heading should take the focus: on entering the home and on a pressed tab.
  // A tab chosen by key keeps the focus in the tab list.
  const [headingFocus, setHeadingFocus] = useState(1);
  const onSelect = (index: number, by: 'press' | 'key') => {
    select(index);
    if (by === 'press') setHeadingFocus((n) => n + 1);
  };
  const items = tabs.map((tab) => ({
    key: tab.labelKey,
    label: t(tab.labelKey),
    icon: tab.icon,
    selectedIcon: tab.selectedIcon,
  }));
  const shownLabel = items[shown]?.label;
  // Messages show above the bar, not over it.
  const [barHeight, setBarHeight] = useState(0);
  useMessageClearance(barHeight);
  const onBarLayout = (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height);

  useEffect(() => {
    if (Platform.OS === 'web' && profile?.isActive && shownLabel) {
      document.title = `${shownLabel} · ${productName}`;
    }
  }, [profile?.isActive, shownLabel]);

  // The tabs load their data as soon as they exist: only for an active affiliate, never while the profile is
  // still unknown (a cold start on "/") or on the way out to sign-in.
  if (!profile?.isActive) {
    return (
      <View style={[styles.shell, styles.waiting]} testID="home-waiting">
        <Spinner color={navigationBarTheme.selected} />
      </View>
    );
  }

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <TabPage key={tab.labelKey} tab={tab} visible={i === shown} headingFocus={headingFocus} />
        ))}
      </View>
      <View role="navigation" accessibilityLabel={t('nav.label')} onLayout={onBarLayout}>
        <HomeTabBar items={items} selected={shown} onSelect={onSelect} />
      </View>
    </View>
  );
}

/**
 * A tab's page. Hidden pages stay mounted so their state and scroll position survive, but are inert: nothing
 * in them can be focused, pressed or read (web: the `inert` attribute; native: hidden from accessibility).
 */
function TabPage({ tab, visible, headingFocus }: { tab: HomeTab; visible: boolean; headingFocus: number }) {
  const styles = useStyles();
  const Screen = tab.screen;
  // A hidden page's body follows in a low-priority pass once the shown page is drawn.
  const drawnLater = useDeferredValue(true, false);
  const ref = useRef<View>(null);
  const headingRef = useRef<Text>(null);
  const shown = useRef(visible);
  useEffect(() => {
    shown.current = visible;
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !visible;
  }, [visible]);
  useEffect(() => {
    if (!shown.current) return;
    const timer = setTimeout(() => moveFocus(headingRef.current), 0);
    return () => clearTimeout(timer);
  }, [headingFocus]);
  return (
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
      role="tabpanel"
      nativeID={tabPanelId(tab.labelKey)}
      testID={visible ? 'tab-page-shown' : `tab-page-hidden-${tab.labelKey}`}
      {...webProps({ 'aria-labelledby': tabId(tab.labelKey) })}
    >
      <TabHeadingContext.Provider value={headingRef}>
        <TabShownContext.Provider value={visible}>
          <TabBodyContext.Provider value={visible || drawnLater}>
            <Screen />
          </TabBodyContext.Provider>
        </TabShownContext.Provider>
      </TabHeadingContext.Provider>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  shell: { flex: 1, backgroundColor: navigationBarTheme.background },
  body: { flex: 1 },
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.pageBackground },
  hidden: { opacity: 0, zIndex: -1 },
}));
