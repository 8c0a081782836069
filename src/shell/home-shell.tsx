import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProfile } from '@/core/auth/use-profile';
import { buildHomeTabs, type HomeTab } from '@/shell/home-tabs';
import { useTabSelection } from '@/shell/use-tab-selection';
import { brandPalette, navigationBarTheme } from '@/theme/theme';
import { AppText } from '@/ui/app-text';
import { Icon } from '@/ui/icon';

/** The active affiliate's home: every tab mounted at once and kept, over the bottom navigation bar. */
export function HomeShell() {
  const { t } = useTranslation();
  const { profile } = useProfile();
  const tabs = useMemo(() => buildHomeTabs(profile?.isPartner ?? false), [profile?.isPartner]);
  const { shown, select } = useTabSelection(tabs, profile?.isActive ?? false);
  const insets = useSafeAreaInsets();
  const routes = tabs.map((tab) => ({ key: tab.labelKey, title: t(tab.labelKey) }));

  // The tabs load their data as soon as they exist: only for an active affiliate, never while the profile is
  // still unknown (a cold start on "/") or on the way out to sign-in.
  if (!profile?.isActive) {
    return (
      <View style={[styles.shell, styles.waiting]} testID="home-waiting">
        <ActivityIndicator color={navigationBarTheme.selected} />
      </View>
    );
  }

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <_TabPage key={tab.labelKey} tab={tab} visible={i === shown} />
        ))}
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: shown, routes }}
        onTabPress={({ route }) => select(routes.findIndex((r) => r.key === route.key))}
        renderIcon={({ route, focused, color }) => {
          const tab = tabs.find((candidate) => candidate.labelKey === route.key);
          return tab ? <Icon name={focused ? tab.selectedIcon : tab.icon} size={24} color={color} /> : null;
        }}
        renderLabel={({ route, focused }) => (
          <AppText numberOfLines={1} style={[styles.label, navigationBarTheme.label(focused)]}>
            {route.title}
          </AppText>
        )}
        getAccessibilityLabel={({ route }) => route.title}
        getTestID={({ route }) => `tab-${route.key}`}
        activeColor={navigationBarTheme.selected}
        inactiveColor={navigationBarTheme.unselected}
        activeIndicatorStyle={{ backgroundColor: navigationBarTheme.indicator }}
        style={[styles.bar, { height: navigationBarTheme.height + insets.bottom }]}
        labeled
        shifting={false}
      />
    </View>
  );
}

/** A tab's page; hidden pages stay mounted so their state and scroll position survive. */
function _TabPage({ tab, visible }: { tab: HomeTab; visible: boolean }) {
  const Screen = tab.screen;
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
      testID={visible ? 'tab-page-shown' : undefined}
    >
      <Screen />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: navigationBarTheme.background },
  body: { flex: 1 },
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: brandPalette.pageBackground },
  hidden: { opacity: 0, zIndex: -1 },
  bar: { backgroundColor: navigationBarTheme.background, elevation: 0 },
  label: { textAlign: 'center' },
});
