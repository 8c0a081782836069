/*
 * Draws the offer of a newer version and starts the update when the user accepts. The module also
 * holds the version check, so a caller that loads it on demand gets both: findUpdate supplies the
 * info and UpdateDialog shows it. The dialog keeps no open state: it is visible while mounted, and
 * closing goes through onClose to the owner. Pressing the update action leads to launchUpdate,
 * which filters the server's address before handing it to the system and leaves the dialog open
 * either way.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, useWindowDimensions, View, type Text } from 'react-native';

import { UpdateService, type AppUpdateInfo } from '@/core/update/update-service';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { AppButton } from '@/ui/app-button';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { GradientButton } from '@/ui/gradient-button';
import { Heading } from '@/ui/heading';
import { IconTile } from '@/ui/icon-tile';
import { ModalDialog } from '@/ui/modal-dialog';

const productName = 'Brimvale Affiliate';
// The address comes from the server: only web pages and store links are opened.
const openableAddress = /^(?:https?:\/\/[^\s/?#]+|market:\S)\S*$/i;

/** The newer version the back end at `baseUrl` offers, or null. */
export function findUpdate(baseUrl: string): Promise<AppUpdateInfo | null> {
  // A failed check rejects to the caller; nothing is caught here, so null means only what the
  // service answers with null.
  return new UpdateService(baseUrl).checkForUpdate();
}

/** The offer of a newer version, above whatever screen shows; a mandatory one cannot be closed. */
export function UpdateDialog({ info, onClose }: { info: AppUpdateInfo; onClose: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  // The window height caps the frame at 82 %, for example 656 of 800, so long release notes scroll
  // inside the card rather than push the buttons off the screen.
  const { height } = useWindowDimensions();
  const titleRef = useRef<Text>(null);
  // One value decides every way out: when it is undefined, the modal gets no dismiss handler and
  // no close label, and the "later" button is not drawn. A new way to close must go through it
  // too, or a mandatory update could be skipped.
  const dismiss = info.mandatory ? undefined : onClose;
  const title = t('app.update.title', { version: info.version });
  return (
    <ModalDialog
      visible
      onDismiss={dismiss}
      label={title}
      initialFocus={titleRef}
      closeLabel={dismiss ? t('app.update.later') : undefined}
      testID="update-dialog"
    >
      <View style={styles.modal} pointerEvents="box-none">
        <View style={[styles.frame, { maxHeight: height * 0.82 }]} testID="update-dialog">
          <BrandCard padding={0} style={styles.card}>
            <AppScrollView contentContainerStyle={styles.content} style={styles.scroll}>
              <View style={styles.heading}>
                <IconTile icon="tray-arrow-down" size={24} />
                <Heading level={2} variant="body" ref={titleRef} style={styles.title}>
                  {title}
                </Heading>
              </View>
              {info.mandatory ? (
                <AppText variant="bodyBold" style={styles.required}>
                  {t('app.update.required')}
                </AppText>
              ) : null}
              <AppText variant="body" contentDirection="auto" style={styles.body}>
                {info.releaseNotes !== ''
                  ? info.releaseNotes
                  : t('app.update.releaseFallback', { product: productName })}
              </AppText>
              <View style={styles.actions}>
                <GradientButton
                  label={t('app.update.action')}
                  icon="download"
                  onPress={() => void launchUpdate(info.downloadUrl)}
                  testID="update-action"
                />
                {dismiss ? (
                  <AppButton
                    mode="outlined"
                    label={t('app.update.later')}
                    icon="close"
                    onPress={dismiss}
                    textColor={palette.navy}
                    style={styles.later}
                    contentStyle={styles.laterContent}
                    testID="update-later"
                  />
                ) : null}
              </View>
            </AppScrollView>
          </BrandCard>
        </View>
      </View>
    </ModalDialog>
  );
}

/**
 * Never rejects, which the button relies on: it discards the promise with void, so a rejection
 * would go unhandled.
 */
async function launchUpdate(url: string): Promise<void> {
  if (!openableAddress.test(url)) return;
  try {
    // The await is needed for the catch to see a rejection, such as when no app handles the
    // address.
    await Linking.openURL(url);
  } catch {
    // Nothing to do: the dialog stays as it is.
  }
}

/**
 * The card may shrink to the frame's height limit while the scroll view does not grow, so short
 * notes give a small card and long ones scroll.
 */
const useStyles = themedStyles((palette) => ({
  modal: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  frame: { width: '100%', maxWidth: 420, alignSelf: 'center', borderRadius: 18 },
  card: { flexShrink: 1, overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  content: { padding: 22, alignItems: 'stretch' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: { fontWeight: '800', flex: 1, fontSize: 20, letterSpacing: -0.4, color: palette.navy },
  required: { marginTop: 14, color: palette.errorRed },
  body: { marginTop: 12, lineHeight: 20, color: palette.greyText },
  actions: { marginTop: 20, gap: 10 },
  later: { alignSelf: 'stretch', borderRadius: 14, borderColor: palette.lineGrey },
  laterContent: { minHeight: 48 },
}));
