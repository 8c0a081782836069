import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useHeaderScroll } from '@/ui/header-scroll';
import { AppScrollBehavior } from '@/ui/scroll-behavior';

export type AppScrollViewProps = Omit<ScrollViewProps, keyof typeof AppScrollBehavior> & {
  readonly ref?: Ref<ScrollView>;
};

/**
 * A ScrollView with the app's scroll behaviour; every scrolling page and sheet is one. Scrolling down a page
 * condenses its header.
 */
export function AppScrollView({ ref, ...props }: AppScrollViewProps) {
  const headerScroll = useHeaderScroll(props.onScroll, props.horizontal);
  return (
    <ScrollView
      ref={ref}
      keyboardShouldPersistTaps="handled"
      {...props}
      {...headerScroll}
      {...AppScrollBehavior}
    />
  );
}
