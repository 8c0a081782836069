import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { affiliateLocations } from '@/config/locations';
import { brandPalette } from '@/theme/theme';
import { AppText } from '@/ui/app-text';
import { wrappingLabel } from '@/ui/button-label';
import { Icon } from '@/ui/icon';

/** A location that matches no route (only reachable by a link): one way back home. */
export function NotFoundScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <Icon name="map-marker-question-outline" size={48} color={brandPalette.greyText} />
      <AppText variant="cardTitle" style={styles.title}>
        {t('app.notFound.title')}
      </AppText>
      <Button
        labelStyle={wrappingLabel}
        mode="contained"
        icon="home-outline"
        onPress={() => router.replace(affiliateLocations.home)}
        style={styles.button}
      >
        {t('app.notFound.home')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: brandPalette.pageBackground,
  },
  title: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 20 },
});
