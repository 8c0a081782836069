import { useEffect, useRef } from 'react';
import { Platform, type Text } from 'react-native';

import { moveFocus } from '@/ui/accessibility';
import { afterFirstPaint } from '@/ui/after-first-paint';

const productName = 'Brimvale Affiliate';

/**
 * For a screen's main heading: when the screen opens (after sign-in, sign-out or another change of screen),
 * the page title becomes the heading's text (web) and focus moves to the heading, so keyboard and
 * screen-reader users start at the new screen's top. Gives the ref for the heading.
 */
export function useScreenHeading(title: string) {
  const ref = useRef<Text>(null);
  // Once the screen has been drawn: moving the focus makes the browser lay the page out first.
  useEffect(() => afterFirstPaint(() => moveFocus(ref.current)), []);
  useEffect(() => {
    if (Platform.OS === 'web') document.title = `${title} · ${productName}`;
  }, [title]);
  return ref;
}
