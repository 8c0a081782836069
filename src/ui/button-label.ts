import { Platform, type TextStyle } from 'react-native';

/**
 * A Paper button's label style: Paper keeps its label on one line; on web it wraps instead, so large text and
 * narrow windows never cut it.
 */
export const wrappingLabel: TextStyle =
  Platform.OS === 'web' ? ({ whiteSpace: 'normal', textAlign: 'center' } as TextStyle) : {};
