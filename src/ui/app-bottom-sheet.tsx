import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/theme/themed-styles';
import { HeaderScrollContext } from '@/ui/header-scroll';
import { ModalDialog, type Focusable } from '@/ui/modal-dialog';
import { closesOnRelease, dragOffset, isDownwardDrag } from '@/ui/sheet-drag';

export interface AppBottomSheetProps {
  /** Whether the sheet is open. */
  readonly visible: boolean;
  /** Asks the owner to close: the sheet was dragged down, the backdrop tapped, or back pressed. */
  readonly onClose: () => void;
  /** Sheet content; the sheet is only as tall as it needs (at most `maxHeightRatio` of the screen). */
  readonly children: ReactNode;
  /** Largest share of the screen height the sheet may take; default 0.9. */
  readonly maxHeightRatio?: number;
  /**
   * Moves the whole sheet up by the height of the on-screen keyboard (for sheets with inputs);
   * the sheet then shrinks to the room left, so its content should scroll.
   */
  readonly liftWithKeyboard?: boolean;
  /** The dialog's name for assistive technology. */
  readonly label: string;
  /**
   * What takes focus when the sheet opens (its title or first control); the opener gets it back on close
   * (web).
   */
  readonly initialFocus: RefObject<Focusable | null>;
  /** Accessible label of the backdrop that closes the sheet (native; on web Escape closes it). */
  readonly closeLabel?: string;
  /** Test hook for the sheet's panel. */
  readonly testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';
const keyboardLiftDuration = 240;

/**
 * The app's one modal bottom sheet: a drag handle on top, sized to its content; closes by
 * dragging it down (by the handle, or by content at its top: `useSheetScroll`), tapping outside or the system
 * back action.
 */
export function AppBottomSheet({
  visible,
  onClose,
  children,
  label,
  initialFocus,
  closeLabel,
  testID,
  maxHeightRatio = 0.9,
  liftWithKeyboard = false,
}: AppBottomSheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));
  const lift = useKeyboardLift(visible && liftWithKeyboard);

  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  // Offset of the content's scroll view (see `useSheetScroll`); null while no content reports one.
  const contentOffset = useRef<number | null>(null);
  const scrollTracking = useMemo<ScrollTracking>(
    () => ({ report: (offset) => (contentOffset.current = offset) }),
    [],
  );

  const { handlePan, contentPan } = useMemo(() => {
    const settle = (_e: GestureResponderEvent, g: PanResponderGestureState) => {
      if (closesOnRelease(g)) {
        onClose();
      } else {
        Animated.spring(drag, { toValue: 0, useNativeDriver: useNativeDriver }).start();
      }
    };
    const follow = {
      onPanResponderMove: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
        drag.setValue(dragOffset(g)),
      onPanResponderRelease: settle,
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: 0, useNativeDriver: useNativeDriver }).start();
      },
      onPanResponderTerminationRequest: () => false,
    };
    return {
      // The handle area drags the sheet whatever its content does.
      handlePan: PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => isDownwardDrag(g),
        ...follow,
      }),
      // Over the content, a downward drag is the content's scroll unless it is already at its top.
      contentPan: PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          isDownwardDrag(g) && contentOffset.current != null && contentOffset.current <= 0,
        ...follow,
      }),
    };
  }, [drag, onClose]);

  return (
    <ModalDialog
      visible={visible}
      onDismiss={onClose}
      label={label}
      initialFocus={initialFocus}
      closeLabel={closeLabel}
      testID={testID}
    >
      <KeyboardAvoidingView
        style={styles.root}
        pointerEvents="box-none"
        behavior={Platform.OS === 'ios' && !liftWithKeyboard ? 'padding' : undefined}
      >
        <Animated.View style={[styles.lift, { paddingBottom: lift }]} pointerEvents="box-none">
          <Animated.View
            testID={testID}
            style={[
              styles.sheet,
              {
                maxHeight: screenHeight * maxHeightRatio,
                paddingBottom: insets.bottom,
                paddingStart: insets.left,
                paddingEnd: insets.right,
                transform: [{ translateY: drag }],
              },
            ]}
          >
            <View style={styles.handleArea} testID="sheet-handle" {...handlePan.panHandlers}>
              <View style={styles.handle} />
            </View>
            <View style={styles.content} {...contentPan.panHandlers}>
              <SheetScroll.Provider value={scrollTracking}>
                {/* The page's header stays as it is while a sheet's content scrolls. */}
                <HeaderScrollContext.Provider value={null}>{children}</HeaderScrollContext.Provider>
              </SheetScroll.Provider>
            </View>
          </Animated.View>
        </Animated.View>
      </KeyboardAvoidingView>
    </ModalDialog>
  );
}

interface ScrollTracking {
  readonly report: (offset: number | null) => void;
}

const SheetScroll = createContext<ScrollTracking | null>(null);

/**
 * Props for the scroll view (or list) that holds a sheet's content: with them, a downward drag on the content
 * closes the sheet once the content is scrolled to its top. Without them only the handle area drags the sheet.
 */
export function useSheetScroll(): Pick<ScrollViewProps, 'onScroll' | 'scrollEventThrottle'> {
  const tracking = useContext(SheetScroll);
  useEffect(() => {
    tracking?.report(0);
    return () => tracking?.report(null);
  }, [tracking]);
  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
        tracking?.report(e.nativeEvent.contentOffset.y),
    }),
    [tracking],
  );
}

/** The keyboard's height while it is shown (animated over 240 ms), 0 otherwise or when disabled. */
function useKeyboardLift(enabled: boolean): Animated.Value {
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animateTo = (height: number) =>
      Animated.timing(lift, {
        toValue: height,
        duration: keyboardLiftDuration,
        useNativeDriver: false,
      }).start();
    if (!enabled) {
      lift.setValue(0);
      return undefined;
    }
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e: KeyboardEvent) => animateTo(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => animateTo(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled, lift]);
  return lift;
}

const useStyles = themedStyles((palette) => ({
  root: { flex: 1, justifyContent: 'flex-end' },
  lift: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    flexShrink: 1,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    backgroundColor: palette.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  content: { flexShrink: 1 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.lineGrey },
}));
