/*
 * Draws the card a tab shows in place of its content while that is loading, has failed or is
 * empty. The `kind` of the props picks the contents of the card; the frame around them, a padded
 * card with a centred column, is the same for all three. Error texts can come from one translation
 * group, whose result has the same field names as the error props. Nothing is kept in state here:
 * the caller changes the props to move from one kind to another.
 */
import type { TFunction } from 'i18next';
import { View } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import type { Palette } from '@/theme/palette';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { spacing } from '@/theme/typography';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { GradientButton } from '@/ui/gradient-button';
import { Heading } from '@/ui/heading';
import { Icon, type IconName } from '@/ui/icon';
import { Spinner } from '@/ui/spinner';

/** Where an error view's three texts live: "<where>.title", "<where>.subtitle" and "<where>.retry". */
export type ErrorTextsKey =
  'overview.error' | 'referrals.error' | 'partner.error' | 'payouts.error' | 'app.pageLoad';

/** An error view's heading, message and retry label, from one group of translation keys. */
export function errorTexts(t: TFunction, where: ErrorTextsKey) {
  // The field names match the error props of `StateViewProps`, so a caller can spread the result
  // into the view. With 'payouts.error' the title is read from 'payouts.error.title'; a new group
  // needs all three keys.
  return {
    title: t(`${where}.title`),
    message: t(`${where}.subtitle`),
    retryLabel: t(`${where}.retry`),
  };
}

/**
 * A union on `kind`, so the compiler refuses an error without a retry handler or an empty card
 * without an icon. `testID` is in every member, which lets `StateView` read it before it knows the
 * kind.
 */
export type StateViewProps =
  | {
      readonly kind: 'loading';
      /** Shown under the spinner, if any. */
      readonly message?: string;
      readonly testID?: string;
    }
  | {
      readonly kind: 'error';
      /** Heading above the message, if any. */
      readonly title?: string;
      readonly message: string;
      readonly retryLabel: string;
      readonly onRetry: () => void;
      readonly testID?: string;
      readonly retryTestID?: string;
    }
  | {
      readonly kind: 'empty';
      readonly message: string;
      readonly icon: IconName;
      readonly testID?: string;
    };

/** A tab's loading, error (with retry) or empty card; the screen gives the texts. */
export function StateView(props: StateViewProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <BrandCard padding={spacing.xl} testID={props.testID}>
      <View style={styles.column}>{content(props, styles, palette)}</View>
    </BrandCard>
  );
}

/**
 * A plain function, not a component: `StateView` calls the hooks and hands the results in, so the
 * branches below stay free of hooks. There is no default case; a kind added to the union needs its
 * own case here, or the card would be drawn with nothing inside.
 */
function content(props: StateViewProps, styles: ReturnType<typeof useStyles>, palette: Palette) {
  switch (props.kind) {
    case 'loading':
      // The spinner names itself for assistive technology, so this kind needs no message. Only
      // undefined leaves the text out; an empty string would still draw an empty line and its gap.
      return (
        <>
          <Spinner size="small" color={palette.brandBlue} />
          {props.message !== undefined ? (
            <AppText variant="bodyMedium" style={styles.message}>
              {props.message}
            </AppText>
          ) : null}
        </>
      );
    case 'error':
      return (
        <>
          <View style={[styles.tile, styles.errorTile]}>
            <Icon
              name="cloud-off-outline"
              size={28}
              color={palette.errorRed}
              testID="state-cloud-off-outline"
            />
          </View>
          {props.title !== undefined ? (
            <Heading level={2} style={styles.title}>
              {props.title}
            </Heading>
          ) : null}
          <AppText variant="bodyMedium" style={styles.message}>
            {props.message}
          </AppText>
          <View style={styles.retry}>
            <GradientButton
              icon="refresh"
              label={props.retryLabel}
              onPress={props.onRetry}
              testID={props.retryTestID}
            />
          </View>
        </>
      );
    case 'empty':
      // The icon's `testID` follows its name, so a test can tell which icon is drawn.
      return (
        <>
          <View style={[styles.tile, styles.emptyTile]}>
            <Icon name={props.icon} size={28} color={palette.brandBlue} testID={`state-${props.icon}`} />
          </View>
          <AppText variant="bodyMedium" style={styles.message}>
            {props.message}
          </AppText>
        </>
      );
  }
}

/**
 * `column` centres its children at their own width; `retry` stretches to give its button the
 * card's full width.
 */
const useStyles = themedStyles((palette) => ({
  column: { alignItems: 'center', gap: spacing.sm },
  tile: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  errorTile: { backgroundColor: withOpacity(palette.errorRed, 0.1) },
  emptyTile: { backgroundColor: palette.paleBlue },
  title: { marginTop: spacing.xs, color: palette.navy, textAlign: 'center' },
  message: { color: palette.greyText, textAlign: 'center' },
  retry: { marginTop: spacing.sm, alignSelf: 'stretch' },
}));
