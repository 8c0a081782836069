import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { canShareImage, sharePngImage, type ShareOutcome } from '@/core/share/share-sheet';
import { themedStyles } from '@/theme/themed-styles';
import { hiddenFromReaders } from '@/ui/accessibility';
import { lazyComponent } from '@/ui/lazy-component';
import { ShareButton } from '@/ui/share-button';

/** What the QR component hands out: its drawing, which can render itself as a PNG. */
interface QrDrawing {
  toDataURL(callback: (base64: string) => void): void;
}

const SHARED_FILE = 'referral-qr.png';
// The shared picture: large, on white with a quiet zone, so that it scans on a dark chat background too.
const SHARED_SIZE = 512;
const SHARED_QUIET_ZONE = 32;

// The QR renderer and the SVG library under it come a moment after the dashboard (a chunk of their own on web);
// their room is kept meanwhile, so nothing moves when the code is drawn.
const LazyQrCode = lazyComponent<QRCodeProps>(
  () => import('react-native-qrcode-svg').then((module) => module.default),
  { Waiting: QrRoom, Failed: QrRoom },
);

function QrRoom({ size }: QRCodeProps) {
  return <View style={{ width: size, height: size }} />;
}

/** The referral link's QR code and, where pictures can be shared, a button that shares it as a PNG. */
export function ReferralQrCode({ link }: { link: string }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const drawing = useRef<QrDrawing | null>(null);
  const shareable = canShareImage();

  const share = async (): Promise<ShareOutcome> => {
    const qr = drawing.current;
    if (qr === null) return 'failed';
    try {
      const base64 = await new Promise<string>((resolve) => qr.toDataURL(resolve));
      return await sharePngImage(base64, SHARED_FILE, t('overview.referralLink.shareQr'));
    } catch {
      return 'failed';
    }
  };

  return (
    <>
      <View
        style={styles.qrBox}
        accessible
        role="img"
        accessibilityLabel={t('overview.referralLink.qr', { link })}
        testID="referral-qr"
      >
        <View {...hiddenFromReaders}>
          <LazyQrCode.Component
            value={link}
            size={160}
            ecl="L"
            color="#000000"
            backgroundColor="transparent"
            quietZone={0}
          />
        </View>
      </View>
      {shareable ? (
        <>
          {/* Drawn off screen at the shared size; never seen or read. */}
          <View
            style={styles.offscreen}
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <LazyQrCode.Component
              value={link}
              size={SHARED_SIZE}
              ecl="L"
              color="#000000"
              backgroundColor="#FFFFFF"
              quietZone={SHARED_QUIET_ZONE}
              getRef={(ref: QrDrawing | null) => (drawing.current = ref)}
            />
          </View>
          <View style={styles.share}>
            <ShareButton
              icon="qrcode"
              label={t('overview.referralLink.shareQr')}
              share={share}
              failedMessage={t('overview.referralLink.shareFailed')}
              testID="referral-share-qr"
            />
          </View>
        </>
      ) : null}
    </>
  );
}

const useStyles = themedStyles((palette) => ({
  qrBox: {
    marginTop: 16,
    alignSelf: 'center',
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.lineGrey,
    // Dark on light in both looks, for every scanner.
    backgroundColor: '#FFFFFF',
  },
  offscreen: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  share: { marginTop: 14 },
}));
