import { ActivityIndicator } from 'react-native';

import { brandPalette } from '@/frame/theme';

/** The small white spinner a submit button shows before its label while busy. */
export function busyIcon(busy: boolean) {
  return busy
    ? ({ size }: { size: number }) => (
        <ActivityIndicator size={size} color={brandPalette.white} testID="button-busy" />
      )
    : undefined;
}
