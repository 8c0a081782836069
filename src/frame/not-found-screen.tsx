/*
 * Shows an icon and a single button, centred on the page. Pressing the button replaces the current
 * route with the home location instead of pushing onto it, so going back does not return to the
 * unmatched location.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { affiliateLocations } from '@/frame/router';
import { brandPalette } from '@/frame/theme';

/** A location that matches no route (only reachable by a link): one way back home. */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <View style={styles.page}>
      <MaterialCommunityIcons name="map-marker-question-outline" size={48} color={brandPalette.greyText} />
      <Button
        mode="contained"
        icon="home-outline"
        onPress={() => router.replace(affiliateLocations.home)}
        style={styles.button}
        accessibilityLabel="Home"
      >
        Brimvale Affiliate
      </Button>
    </View>
  );
}

/**
 * `flex: 1` makes the page fill the height it is given; without it `justifyContent` would have no
 * spare room to centre in.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: brandPalette.pageBackground,
  },
  button: { marginTop: 20 },
});
