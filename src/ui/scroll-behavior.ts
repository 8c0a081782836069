import type { ScrollViewProps } from 'react-native';

/**
 * The scroll behaviour of every scrollable view: draggable (and so refreshable) even when the content fits,
 * overscrolling and springing back at the ends.
 */
export const AppScrollBehavior: Readonly<
  Pick<ScrollViewProps, 'alwaysBounceVertical' | 'bounces' | 'overScrollMode'>
> = Object.freeze({
  alwaysBounceVertical: true,
  bounces: true,
  overScrollMode: 'always',
});
