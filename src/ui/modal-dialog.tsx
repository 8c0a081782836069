import { useEffect, useLayoutEffect, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { moveFocus, webProps } from '@/ui/accessibility';

/** Anything that can take focus from code. */
export interface Focusable {
  focus?: () => void;
}

export interface ModalDialogProps {
  readonly visible: boolean;
  /**
   * Closes it from the backdrop, the system back action or Escape (web); without it the dialog cannot be
   * closed that way.
   */
  readonly onDismiss?: () => void;
  /** The dialog's name for assistive technology: its title. */
  readonly label: string;
  /** What takes focus when the dialog opens (its title or first control); the opener gets it back on close (web). */
  readonly initialFocus: RefObject<Focusable | null>;
  /** Accessible label of the backdrop that closes the dialog (native; on web Escape closes it). */
  readonly closeLabel?: string;
  /** The dialog's panel and its layout over the backdrop; let touches outside the panel through. */
  readonly children: ReactNode;
  /** `testID` + "-backdrop" marks the backdrop. */
  readonly testID?: string;
}

/**
 * A modal dialog over a dimmed backdrop: named by its title, focus moved into it and held there (web: the page
 * behind is inert), closed by the backdrop, back and Escape only when it may be dismissed.
 */
export function ModalDialog({
  visible,
  onDismiss,
  label,
  initialFocus,
  closeLabel,
  children,
  testID,
}: ModalDialogProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const backdropTestID = testID === undefined ? undefined : `${testID}-backdrop`;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss ?? stayOpen}
      statusBarTranslucent
      {...webProps({ 'aria-label': label })}
    >
      <FocusOnOpen target={initialFocus} />
      <PageBehindInert />
      {Platform.OS === 'web' || onDismiss === undefined ? (
        // Web: out of the Tab order and the accessibility tree; Escape and the dialog's own controls close it.
        <View
          style={styles.backdrop}
          {...(Platform.OS === 'web' ? { 'aria-hidden': true } : {})}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onDismiss}
          testID={backdropTestID}
        />
      ) : (
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={closeLabel ?? t('app.sheet.close')}
          testID={backdropTestID}
        />
      )}
      {children}
    </Modal>
  );
}

function stayOpen(): void {}

/**
 * Web: while the dialog is open, the page under it is inert, so that a screen reader reads only the dialog (the
 * browser does not leave out what lies outside a modal dialog by itself). The dialog lies outside the app's
 * root element. Given back before the modal puts the focus back on its opener.
 */
function PageBehindInert() {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const page = document.getElementById('root');
    if (page === null || page.inert) return;
    page.inert = true;
    return () => {
      page.inert = false;
    };
  }, []);
  return null;
}

/** Moves focus into the dialog once it is shown, after the modal's own focus handling has run. */
function FocusOnOpen({ target }: { target: RefObject<Focusable | null> }) {
  useEffect(() => {
    const timer = setTimeout(() => moveFocus(target.current), 0);
    return () => clearTimeout(timer);
  }, [target]);
  return null;
}

const useStyles = themedStyles((palette) => ({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(palette.brandNavy, 0.45) },
}));
