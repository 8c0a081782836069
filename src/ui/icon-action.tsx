import { useContext, useState } from 'react';
import { ActivityIndicator, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useFontScale } from '@/theme/font-scale';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { CompactActionsContext } from '@/ui/compact-actions';
import type { IconName } from '@/ui/icon';
import { focusedByTab } from '@/ui/input-source';

export interface IconActionProps {
  readonly icon: IconName;
  /** The button's name, also shown as its tooltip. */
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** Its action is running: a spinner instead of the icon; presses do nothing but it keeps the focus. */
  readonly busy?: boolean;
  /** The icon's size at normal text size; it grows with the text, and the button's target with it. */
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const tooltipMs = 1500;

// Web: only busy, since a disabled (or aria-disabled) <button> drops the keyboard focus to the page.
const busyProps =
  Platform.OS === 'web'
    ? Object.freeze({ 'aria-busy': true })
    : Object.freeze({ accessibilityState: { disabled: true, busy: true } });

/**
 * An icon button named by its label, with the label as a tooltip: on hover and focus by Tab (web), on a long
 * press (touch). One Tab stop: the tooltip itself takes no focus and is not read twice.
 */
export function IconAction({
  icon,
  label,
  color,
  onPress,
  disabled,
  busy = false,
  size = 24,
  style,
  testID,
}: IconActionProps) {
  const styles = useStyles();
  const [tooltip, setTooltip] = useState(false);
  const fontScale = useFontScale();
  const compact = useContext(CompactActionsContext);
  const iconSize = size * Math.max(1, fontScale);
  const web = Platform.OS === 'web';
  const show = () => setTooltip(true);
  const hide = () => setTooltip(false);
  // Not when a closed sheet gives the focus back: the tooltip would stay over the page.
  const showOnTab = () => {
    if (focusedByTab()) show();
  };
  return (
    <View>
      <IconButton
        icon={busy ? () => <BusyIcon size={iconSize} color={color} /> : icon}
        iconColor={color}
        size={iconSize}
        // Always a handler: Paper disables a button without one.
        onPress={() => {
          hide();
          if (!busy) onPress();
        }}
        disabled={disabled}
        accessibilityLabel={label}
        {...(busy ? busyProps : {})}
        // A condensed header's row holds every action in a narrow window: targets of the icon and 4 px around
        // it (32 px at normal text, above the 24 px minimum), drawn after the caller's least size.
        style={[style, compact && [styles.compact, { width: iconSize + 8, height: iconSize + 8 }]]}
        testID={testID}
        {...(web
          ? { onHoverIn: show, onHoverOut: hide, onFocus: showOnTab, onBlur: hide }
          : {
              onLongPress: () => {
                show();
                setTimeout(hide, tooltipMs);
              },
            })}
      />
      {tooltip ? (
        <View
          style={styles.tooltip}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <AppText numberOfLines={1} style={styles.tooltipText}>
            {label}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The spinner drawn in the button's place of the icon; the button itself says it is busy. */
function BusyIcon({ size, color }: { size: number; color: string }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={{ width: size, height: size }}>
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  compact: { margin: 0, minWidth: 0, minHeight: 0 },
  tooltip: {
    position: 'absolute',
    top: '100%',
    end: 0,
    zIndex: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: palette.brandNavy,
  },
  tooltipText: { fontWeight: '600', color: palette.onBrand, fontSize: 12 },
}));
