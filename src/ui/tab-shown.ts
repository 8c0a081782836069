import { createContext } from 'react';

/** Whether the tab page around a screen is the one shown (hidden pages stay mounted); true outside the tabs. */
export const TabShownContext = createContext(true);
