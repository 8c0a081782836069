/*
 * Draws an icon, a title and one button in the middle of the page. The button replaces the current
 * route instead of pushing a new one, so going back does not return to the address that matched
 * nothing.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { affiliateLocations } from '@/config/locations';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { AppButton } from '@/ui/app-button';
import { AppText } from '@/ui/app-text';
import { Icon } from '@/ui/icon';

/** A location that matches no route (only reachable by a link): one way back home. */
export function NotFoundScreen() {
  // The icon takes its colour as a prop, which the style sheet cannot give it, so the palette is
  // read here as well.
  const palette = usePalette();
  const styles = useStyles();
  const router = useRouter();
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <Icon name="map-marker-question-outline" size={48} color={palette.greyText} />
      <AppText variant="cardTitle" style={styles.title}>
        {t('app.notFound.title')}
      </AppText>
      <AppButton
        mode="contained"
        label={t('app.notFound.home')}
        icon="home-outline"
        onPress={() => router.replace(affiliateLocations.home)}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Built from the palette, so the page background follows the look in use.
 */
const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.pageBackground,
  },
  title: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 20 },
}));
