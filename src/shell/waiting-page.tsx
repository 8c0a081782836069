import { View } from 'react-native';

import { themedStyles } from '@/theme/themed-styles';

/** The empty page shown while a screen may not be drawn yet. */
export function WaitingPage() {
  const styles = useStyles();
  return <View style={styles.waiting} testID="guard-waiting" />;
}

const useStyles = themedStyles((palette) => ({
  waiting: { flex: 1, backgroundColor: palette.pageBackground },
}));
