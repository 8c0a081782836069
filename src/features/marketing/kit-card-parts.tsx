import { useTranslation } from 'react-i18next';
import { View, type ViewProps } from 'react-native';

import { canShareText, shareText } from '@/core/share/share-sheet';
import { usePalette } from '@/theme/color-scheme';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { AppButton } from '@/ui/app-button';
import { Heading } from '@/ui/heading';
import { Icon } from '@/ui/icon';
import type { IconName } from '@/ui/icon';
import { ShareButton } from '@/ui/share-button';

/** Shares `text` through the platform's share sheet; absent where there is none (most desktop browsers). */
export function KitShareButton({ label, name, text }: { label: string; name: string; text: string }) {
  const { t } = useTranslation();
  if (!canShareText()) return null;
  return (
    <ShareButton
      label={label}
      accessibilityLabel={name}
      share={() => shareText(text)}
      failedMessage={t('marketing.shareFailed')}
      testID="kit-share"
    />
  );
}

/** A card's icon tile and heading. */
export function CardTitle({ icon, title }: { icon: IconName; title: string }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.titleRow}>
      <View style={styles.tile}>
        <Icon name={icon} size={20} color={palette.brandBlue} />
      </View>
      <Heading level={2} variant="cardTitle" style={styles.title}>
        {title}
      </Heading>
    </View>
  );
}

/** A grey panel: the referral link, or a caption with its buttons. */
export function KitPanel({ style, ...props }: ViewProps) {
  const styles = useStyles();
  return <View style={[styles.panel, style]} {...props} />;
}

/** An outlined button across the card. */
export function ActionButton({
  label,
  name,
  icon,
  onPress,
}: {
  label: string;
  /** For screen readers, when the label alone does not say what the button acts on. */
  name?: string;
  icon: IconName;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <AppButton
      mode="outlined"
      label={label}
      accessibilityLabel={name}
      icon={icon}
      onPress={onPress}
      style={styles.action}
      contentStyle={styles.actionContent}
    />
  );
}

const useStyles = themedStyles((palette) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.paleBlue,
  },
  title: { flex: 1, color: palette.bodyText },
  panel: {
    alignSelf: 'stretch',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(palette.lineGrey, 0.9),
    backgroundColor: palette.softGrey,
    padding: 12,
  },
  action: { alignSelf: 'stretch', borderRadius: 14 },
  actionContent: { minHeight: 44 },
}));
