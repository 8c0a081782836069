import { useCallback, useEffect, useRef, useState } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';

export interface FormErrorProps {
  /** `nativeID` of the message, which the fields in error point to. */
  readonly id: string;
  /** The message, or null while there is none. */
  readonly message: string | null;
  /** Spacing around a shown message (none while it is empty). */
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * A form's error message in bold error red. The element is always there (empty while there is no
 * message), so screen readers announce each new message as the live region changes.
 */
export function FormError({ id, message, style, testID }: FormErrorProps) {
  const styles = useStyles();
  return (
    <AppText
      variant="bodyBold"
      nativeID={id}
      accessibilityLiveRegion="polite"
      style={message != null ? [styles.error, style] : null}
      testID={testID}
    >
      {message ?? ''}
    </AppText>
  );
}

/**
 * A form's error message state. Setting the message that is already shown clears it for a moment,
 * so the live region changes and the message is announced again.
 */
export function useFormError(): readonly [string | null, (message: string | null) => void] {
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef<string | null>(null);
  const repeat = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(repeat.current ?? undefined), []);
  const show = useCallback((next: string | null) => {
    clearTimeout(repeat.current ?? undefined);
    if (next !== null && next === shown.current) {
      setMessage(null);
      repeat.current = setTimeout(() => setMessage(next), repeatDelayMs);
    } else {
      setMessage(next);
    }
    shown.current = next;
  }, []);
  return [message, show] as const;
}

const repeatDelayMs = 100;

const useStyles = themedStyles((palette) => ({
  error: { color: palette.errorRed },
}));
