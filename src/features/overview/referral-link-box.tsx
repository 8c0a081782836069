import { View } from 'react-native';

import { themedStyles } from '@/theme/themed-styles';
import { ReferralLinkText } from '@/ui/referral-link-text';

/** A referral link in its grey box. */
export function ReferralLinkBox({ link, testID }: { link: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID}>
      <ReferralLinkText link={link} style={styles.link} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  box: {
    borderWidth: 1,
    borderColor: palette.lineGrey,
    backgroundColor: palette.softGrey,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  // A link reads left to right in every language, but sits at the layout's start like the texts around it.
  link: { writingDirection: 'ltr', alignSelf: 'flex-start', maxWidth: '100%' },
}));
