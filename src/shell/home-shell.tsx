import { useIsFocused } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/tabs';
import { createContext, useContext, useDeferredValue, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type Text } from 'react-native';

import { useProfile } from '@/core/auth/use-profile';
import { HomeTabBar, tabId, tabPanelId } from '@/shell/home-tab-bar';
import { HomeTabPage } from '@/shell/home-tab-route';
import { homeTabOfRoute, homeTabs } from '@/shell/home-tabs';
import { navigationBarTheme } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { moveFocus, webProps } from '@/ui/accessibility';
import { useMessageClearance } from '@/ui/messenger';
import { Spinner } from '@/ui/spinner';
import { TabBodyContext } from '@/ui/tab-body';
import { TabHeadingContext } from '@/ui/tab-heading';
import { TabShownContext } from '@/ui/tab-shown';

const productName = 'Brimvale Affiliate';

/**
 * Changes when the shown page's heading should take the focus: on entering the home and on a pressed tab. A tab
 * chosen by key keeps the focus in the tab list.
 */
const HeadingFocus = createContext<{ readonly turn: number; readonly next: () => void }>({
  turn: 1,
  next: () => {},
});

// Every tab is drawn at once and kept: its data loads at once, its state and scroll position survive.
const screenOptions = {
  headerShown: false,
  lazy: false,
  sceneStyle: { backgroundColor: 'transparent' },
} as const;

// Web: every chosen tab is a new history entry, as the browser's back and forward expect. Android: the back
// button on another tab goes to the overview first, then leaves the app.
const backBehavior = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

/** The active affiliate's home: one route per tab, every tab mounted at once and kept, over the bottom bar. */
export function HomeShell() {
  const styles = useStyles();
  const { profile } = useProfile();
  const [turn, setTurn] = useState(1);
  const [headingFocus] = useState(() => ({ next: () => setTurn((n) => n + 1) }));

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
      <HeadingFocus.Provider value={{ turn, next: headingFocus.next }}>
        <HomeTabPage.Provider value={TabPage}>
          <Tabs
            backBehavior={backBehavior}
            tabBar={(props) => <TabBar {...props} />}
            screenOptions={screenOptions}
            detachInactiveScreens={false}
          >
            {homeTabs.map((tab) => (
              <Tabs.Protected key={tab.route} guard={profile.isPartner || !tab.partnerOnly}>
                <Tabs.Screen name={tab.route} />
              </Tabs.Protected>
            ))}
          </Tabs>
        </HomeTabPage.Provider>
      </HeadingFocus.Provider>
    </View>
  );
}

/** The app's own bar over the router's tab state: a press or a key navigates to the tab's route. */
function TabBar({ state, navigation }: BottomTabBarProps) {
  const { t } = useTranslation();
  const { next } = useContext(HeadingFocus);
  const tabs = state.routes.map((route) => homeTabOfRoute(route.name));
  const items = tabs.map((tab) => ({
    key: tab.labelKey,
    label: t(tab.labelKey),
    icon: tab.icon,
    selectedIcon: tab.selectedIcon,
  }));
  // Messages show above the bar, not over it.
  const [barHeight, setBarHeight] = useState(0);
  useMessageClearance(barHeight);
  const onBarLayout = (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height);
  const onSelect = (index: number, by: 'press' | 'key') => {
    const route = state.routes[index];
    if (route === undefined) return;
    if (by === 'press') next();
    if (index !== state.index) navigation.navigate(route.name);
  };
  return (
    <View role="navigation" accessibilityLabel={t('nav.label')} onLayout={onBarLayout}>
      <HomeTabBar items={items} selected={state.index} onSelect={onSelect} />
    </View>
  );
}

/**
 * A tab's page. Hidden pages stay mounted so their state and scroll position survive, but are inert: nothing
 * in them can be focused, pressed or read (web: the `inert` attribute; native: hidden from accessibility).
 */
function TabPage({ route }: { route: string }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const tab = homeTabOfRoute(route);
  const visible = useIsFocused();
  const { turn } = useContext(HeadingFocus);
  const Screen = tab.screen;
  // A hidden page's body follows in a low-priority pass once the shown page is drawn.
  const drawnLater = useDeferredValue(true, false);
  const ref = useRef<View>(null);
  const headingRef = useRef<Text>(null);
  const shown = useRef(visible);
  const label = t(tab.labelKey);
  useEffect(() => {
    shown.current = visible;
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !visible;
    if (visible) document.title = `${label} · ${productName}`;
  }, [visible, label]);
  useEffect(() => {
    if (!shown.current) return;
    const timer = setTimeout(() => moveFocus(headingRef.current), 0);
    return () => clearTimeout(timer);
  }, [turn]);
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
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.pageBackground },
  hidden: { opacity: 0, zIndex: -1 },
}));
