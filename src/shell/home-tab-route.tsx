import { createContext, useContext, type ComponentType } from 'react';

/** Draws a tab's page; given by the home shell, whose code loads apart from the main script. */
export const HomeTabPage = createContext<ComponentType<{ route: string }> | null>(null);

/** The route of a home tab (a file in `src/app/(home)/`): the shell's page for that tab. */
export function homeTabRoute(route: string): ComponentType {
  function HomeTabRoute() {
    const Page = useContext(HomeTabPage);
    return Page ? <Page route={route} /> : null;
  }
  return HomeTabRoute;
}
