import { ActivityIndicator, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { withOpacity, type AppTheme } from '@/theme/theme';
import { AppText } from '@/ui/app-text';
import { Icon, type IconName } from '@/ui/icon';

export type AppButtonMode = 'text' | 'outlined' | 'contained';

export interface AppButtonProps {
  readonly mode: AppButtonMode;
  /** The text shown and the button's accessible name; it wraps instead of being cut. */
  readonly label: string;
  /** The name for screen readers instead of the label, when the label alone does not say what it acts on. */
  readonly accessibilityLabel?: string;
  readonly onPress: () => void;
  /** Drawn before the label. */
  readonly icon?: IconName;
  readonly disabled?: boolean;
  /** An action runs: a spinner replaces the icon and the button is disabled. */
  readonly busy?: boolean;
  /** The label and icon colour while enabled, instead of the theme's. */
  readonly textColor?: string;
  /** The outer box: margins, width, corner radius, border colour. */
  readonly style?: StyleProp<ViewStyle>;
  /** The row holding icon and label, e.g. a minimum height. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  /** Names the pressable; its outer box is `<testID>-container`. */
  readonly testID?: string;
}

const iconSize = 18;

/** A text, outlined or filled button in the theme's colours whose label wraps at any text size. */
export function AppButton({
  mode,
  label,
  accessibilityLabel = label,
  onPress,
  icon,
  disabled = false,
  busy = false,
  textColor,
  style,
  contentStyle,
  testID,
}: AppButtonProps) {
  const theme = useTheme<AppTheme>();
  const off = disabled || busy;
  const look = buttonLook(theme, mode, off, textColor);
  const outer = StyleSheet.flatten(style) ?? {};
  const radius = typeof outer.borderRadius === 'number' ? outer.borderRadius : 5 * theme.roundness;
  const addon = busy || icon !== undefined;
  return (
    <View
      testID={testID && `${testID}-container`}
      style={[
        styles.button,
        {
          backgroundColor: look.background,
          borderColor: look.border,
          borderWidth: look.borderWidth,
          borderRadius: radius,
        },
        style,
      ]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={off}
        rippleColor={off ? 'transparent' : withOpacity(look.text, 0.12)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: off, busy }}
        {...(Platform.OS === 'web' && { 'aria-disabled': off, 'aria-busy': busy })}
        style={{ borderRadius: Math.max(radius - look.borderWidth, 0) }}
        testID={testID}
      >
        <View style={[styles.content, contentStyle]}>
          {addon ? (
            <View style={mode === 'text' ? styles.textModeIcon : styles.icon}>
              {busy ? (
                <ActivityIndicator size={iconSize} color={look.text} testID="button-busy" />
              ) : (
                <Icon name={icon ?? ''} size={iconSize} color={look.text} />
              )}
            </View>
          ) : null}
          <AppText
            selectable={false}
            style={[
              theme.fonts.labelLarge,
              styles.label,
              mode !== 'text' ? styles.boxLabel : addon ? styles.textLabelAddon : styles.textLabel,
              { color: look.text },
            ]}
          >
            {label}
          </AppText>
        </View>
      </TouchableRipple>
    </View>
  );
}

interface ButtonLook {
  readonly background: string;
  readonly border: string;
  readonly borderWidth: number;
  readonly text: string;
}

/** The colours Paper's MD3 buttons take from the theme for each mode and state. */
function buttonLook(
  theme: AppTheme,
  mode: AppButtonMode,
  disabled: boolean,
  textColor: string | undefined,
): ButtonLook {
  const { colors } = theme;
  const contained = mode === 'contained';
  return {
    background: contained ? (disabled ? colors.surfaceDisabled : colors.primary) : 'transparent',
    border: mode === 'outlined' ? (disabled ? colors.surfaceDisabled : colors.outline) : 'transparent',
    borderWidth: mode === 'outlined' ? 1 : 0,
    text: disabled
      ? colors.onSurfaceDisabled
      : (textColor ?? (contained ? colors.onPrimary : colors.primary)),
  };
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginStart: 16, marginEnd: -16 },
  textModeIcon: { marginStart: 12, marginEnd: -8 },
  label: { flexShrink: 1, textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
  boxLabel: { marginVertical: 10, marginHorizontal: 24 },
  textLabel: { marginHorizontal: 12 },
  textLabelAddon: { marginHorizontal: 16 },
});
