import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { AppScrollBehavior } from '@/ui/scroll-behavior';

export type AppScrollViewProps = Omit<ScrollViewProps, keyof typeof AppScrollBehavior>;

/** A ScrollView with the app's scroll behaviour; every scrolling page and sheet is one. */
export const AppScrollView = forwardRef<ScrollView, AppScrollViewProps>(function AppScrollView(props, ref) {
  return <ScrollView ref={ref} keyboardShouldPersistTaps="handled" {...props} {...AppScrollBehavior} />;
});
