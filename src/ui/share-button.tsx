import { StyleSheet } from 'react-native';

import type { ShareOutcome } from '@/core/share/share-sheet';
import { AppButton } from '@/ui/app-button';
import { useShowMessage } from '@/ui/messenger';
import { useMounted } from '@/ui/use-mounted';

export interface ShareButtonProps {
  readonly label: string;
  /** The name for screen readers, when the label alone does not say what is shared. */
  readonly accessibilityLabel?: string;
  /** Opens the share sheet; resolves when it has closed. */
  readonly share: () => Promise<ShareOutcome>;
  /** Shown when the sheet could not be opened; a cancelled share shows nothing. */
  readonly failedMessage: string;
  readonly icon?: 'share-variant' | 'qrcode';
  readonly testID?: string;
}

/** An outlined button as wide as its parent that opens the platform's share sheet. */
export function ShareButton({
  label,
  accessibilityLabel,
  share,
  failedMessage,
  icon = 'share-variant',
  testID,
}: ShareButtonProps) {
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const run = async () => {
    const outcome = await share();
    if (outcome === 'failed' && mounted.current) showMessage(failedMessage, 'assertive');
  };
  return (
    <AppButton
      mode="outlined"
      label={label}
      accessibilityLabel={accessibilityLabel}
      icon={icon}
      onPress={() => void run()}
      style={styles.button}
      contentStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 14 },
  content: { minHeight: 44 },
});
