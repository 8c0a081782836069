import { Slot } from 'expo-router';
import type { ComponentType, ReactNode } from 'react';

import type { Services } from '@/core/services';
import { HomeShell } from '@/shell/home-shell';
import { homeTabRoute } from '@/shell/home-tab-route';
import { homeTabs } from '@/shell/home-tabs';
import type { MessageStore } from '@/ui/message-store';

import { renderRoutes } from './render';

/** The home's tab routes (the files in `src/app/(home)/` but its layout), by route name. */
export const homeTabRoutes: Readonly<Record<string, ComponentType>> = Object.fromEntries(
  homeTabs.map((tab) => [`(home)/${tab.route}`, homeTabRoute(tab.route)]),
);

/** The home's routes at `initialUrl` with the shell as their layout, without the guard. */
export function renderHome(
  test: { services: Services; store?: MessageStore },
  initialUrl = '/',
  wrap?: (ui: ReactNode) => ReactNode,
) {
  return renderRoutes(
    initialUrl,
    test,
    { _layout: Slot, '(home)/_layout': HomeShell, ...homeTabRoutes },
    wrap,
  );
}
