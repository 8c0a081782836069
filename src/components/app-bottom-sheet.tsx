import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandPalette, withOpacity } from '@/frame/theme';

export interface AppBottomSheetProps {
  /** Whether the sheet is open. */
  readonly visible: boolean;
  /** Asks the owner to close: the sheet was dragged down, the backdrop tapped, or back pressed. */
  readonly onClose: () => void;
  /** Sheet content; the sheet is only as tall as it needs (at most 90% of the screen). */
  readonly children: ReactNode;
  /** Accessible label of the backdrop that closes the sheet. */
  readonly closeLabel?: string;
  /** Test hook for the sheet's panel. */
  readonly testID?: string;
}

const _closeDistance = 80;
const _closeVelocity = 0.6;
const _useNativeDriver = Platform.OS !== 'web';

/**
 * The app's one modal bottom sheet: a drag handle on top, sized to its content; closes by
 * dragging it down, tapping outside or the system back action.
 */
export function AppBottomSheet({
  visible,
  onClose,
  children,
  closeLabel = 'Close',
  testID,
}: AppBottomSheetProps) {
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > _closeDistance || g.vy > _closeVelocity) {
            onClose();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: _useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver: _useNativeDriver }).start();
        },
      }),
    [drag, onClose],
  );

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
        <Animated.View
          testID={testID}
          style={[styles.sheet, { paddingBottom: insets.bottom, transform: [{ translateY: drag }] }]}
          {...pan.panHandlers}
        >
          <View style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(brandPalette.navy, 0.45) },
  sheet: {
    maxHeight: '90%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    backgroundColor: brandPalette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: brandPalette.lineGrey },
});
