import { useEffect, useRef } from 'react';
import { Platform, type Text } from 'react-native';

import { moveFocus } from '@/ui/accessibility';

const productName = 'Brimvale Affiliate';

/**
 * For a screen's main heading: when the screen opens (after sign-in, sign-out or another change of screen),
 * the page title becomes the heading's text (web) and focus moves to the heading, so keyboard and
 * screen-reader users start at the new screen's top. Gives the ref for the heading.
 */
export function useScreenHeading(title: string) {
  const ref = useRef<Text>(null);
  useEffect(() => {
    const timer = setTimeout(() => moveFocus(ref.current), 0);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (Platform.OS === 'web') document.title = `${title} · ${productName}`;
  }, [title]);
  return ref;
}
