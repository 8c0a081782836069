import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, View } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { Icon, type IconName } from '@/ui/icon';

export interface GradientButtonProps {
  /** Button text; it wraps when it does not fit on one line. */
  readonly label: string;
  /** Tap action; absent means disabled (drawn at 0.48 and ignores touches). */
  readonly onPress?: () => void;
  /** Icon shown before the label. */
  readonly icon: IconName;
  /** Test hook. */
  readonly testID?: string;
}

const duration = 120;
const useNativeDriver = Platform.OS !== 'web';

/** The primary action button with its press animation. */
export function GradientButton({ label, onPress, icon, testID }: GradientButtonProps) {
  const palette = usePalette();
  const styles = useStyles();
  const enabled = onPress != null;
  const [pressed, setPressedState] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(enabled ? 1 : 0.48));

  // A quick tap calls press-in and press-out before a re-render, so no comparison with the rendered value here.
  const setPressed = (value: boolean) => setPressedState(value);
  // Disabled while a finger is down, the press-out never arrives: the press ends with the disabling.
  if (!enabled && pressed) setPressedState(false);

  const shownPressed = enabled && pressed;
  const targetScale = shownPressed ? 0.98 : 1;
  const targetOpacity = !enabled ? 0.48 : shownPressed ? 0.76 : 1;

  useEffect(() => {
    Animated.timing(scale, {
      toValue: targetScale,
      duration: duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: useNativeDriver,
    }).start();
  }, [scale, targetScale]);

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: targetOpacity,
      duration: duration,
      easing: Easing.linear,
      useNativeDriver: useNativeDriver,
    }).start();
  }, [opacity, targetOpacity]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      pointerEvents={enabled ? 'auto' : 'none'}
      onPressIn={enabled ? () => setPressed(true) : undefined}
      onPressOut={enabled ? () => setPressed(false) : undefined}
      onPress={enabled ? onPress : undefined}
    >
      <Animated.View
        testID={testID && `${testID}-face`}
        style={[styles.box, enabled && styles.shadow, { opacity, transform: [{ scale }] }]}
      >
        <LinearGradient
          colors={[palette.buttonBlue, palette.indigo]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        >
          <View style={styles.content}>
            <Icon name={icon} size={20} color={palette.onBrand} />
            <AppText variant="cardTitle" style={styles.label}>
              {label}
            </AppText>
          </View>
        </LinearGradient>
      </Animated.View>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  // At least 52 high; taller when large text or a narrow window wraps the label.
  box: { width: '100%', minHeight: 52, borderRadius: 14 },
  shadow: { boxShadow: `0px 8px 18px 0px ${withOpacity(palette.buttonBlue, 0.28)}` },
  gradient: {
    flex: 1,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 10, maxWidth: '100%' },
  label: { flexShrink: 1, color: palette.onBrand, textAlign: 'center' },
}));
