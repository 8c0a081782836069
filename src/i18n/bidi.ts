import { I18nManager } from 'react-native';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * In a right-to-left layout, marks `text` as a run with its own direction, so that a Latin name keeps its
 * punctuation in place ("Maya P." rather than ".Maya P"). Left-to-right layouts get the text unchanged.
 */
export function isolateText(text: string): string {
  return I18nManager.getConstants().isRTL ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : text;
}
