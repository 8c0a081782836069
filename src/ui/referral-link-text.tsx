import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';

/** The affiliate's referral link as text to select and copy, read left to right in every language. */
export function ReferralLinkText({ link, style }: { link: string; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return (
    <AppText
      variant="bodyStrong"
      selectable
      contentDirection="ltr"
      style={[styles.link, style]}
      testID="referral-link"
    >
      {link}
    </AppText>
  );
}

const useStyles = themedStyles((palette) => ({
  link: {
    color: palette.navy,
    // A link has no spaces: on web it may break at any letter, and its narrowest width is one letter, so a box
    // sized to its content never grows past its card. Native text already breaks by character.
    ...(Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}),
  },
}));
