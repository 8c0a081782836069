import { useWindowDimensions } from 'react-native';

/** The user's text size as a factor of the normal size: Android's and iOS's font scale. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
