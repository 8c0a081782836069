import { createContext, type RefObject } from 'react';
import type { Text } from 'react-native';

/** Where a tab page's screen puts its main heading, so that the shell can move focus to it. */
export const TabHeadingContext = createContext<RefObject<Text | null> | null>(null);
