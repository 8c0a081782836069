import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { shownTabIndex, tabAddress, type HomeTab } from '@/shell/home-tabs';
import { followTabAddress, initialTabAddress, showTabAddress } from '@/shell/tab-address';

/**
 * The shown tab and how to choose one. The selected index is stored as chosen and only the shown index is
 * clamped. On the web the tab is kept in the address (back and forward follow it); on Android the back button
 * on another tab goes to the overview first. `ready`: the tab list is the signed-in affiliate's.
 */
export function useTabSelection(tabs: readonly HomeTab[], ready: boolean) {
  const [selected, setSelected] = useState(0);
  const [pendingAddress, setPendingAddress] = useState(initialTabAddress);
  if (ready && pendingAddress !== null) {
    setPendingAddress(null);
    const named = indexOfAddress(tabs, pendingAddress);
    if (named !== selected) setSelected(named);
  }
  const shown = shownTabIndex(selected, tabs.length);
  const shownAddress = ready ? tabAddress(tabs[shown]) : null;

  useEffect(() => {
    if (!ready) return;
    // After the router has settled: its own address update after the redirect to "/" drops the hash.
    const timer = setTimeout(() => showTabAddress(shownAddress, 'replace'), 100);
    return () => clearTimeout(timer);
  }, [ready, shownAddress]);

  useEffect(() => followTabAddress((name) => setSelected(indexOfAddress(tabs, name))), [tabs]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (shown === 0) return false;
      setSelected(0);
      return true;
    });
    return () => subscription.remove();
  }, [shown]);

  const select = (index: number) => {
    setSelected(index);
    showTabAddress(tabAddress(tabs[shownTabIndex(index, tabs.length)]), 'push');
  };
  return { shown, select };
}

// An unknown name (or none) is the overview.
function indexOfAddress(tabs: readonly HomeTab[], name: string | null): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tabAddress(tab) === name),
  );
}
