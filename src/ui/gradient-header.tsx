import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View, type Text, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandPalette, withOpacity } from '@/theme/theme';
import { AppText } from '@/ui/app-text';
import { Heading } from '@/ui/heading';

/** Inner padding of the header content, in start/end terms so it mirrors right to left. */
export interface HeaderPadding {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

const defaultPadding: HeaderPadding = Object.freeze({ start: 20, top: 16, end: 20, bottom: 24 });

export interface GradientHeaderProps {
  /** Main heading, one line with an ellipsis. */
  readonly title: string;
  /** Second line(s) under the title, at most two lines. */
  readonly subtitle?: string;
  /** A `<BrandMarkChip />`, shown at the start of the row. */
  readonly brandMark?: ReactNode;
  /** Shown at the end of the row (the language picker or a row of actions). */
  readonly trailing?: ReactNode;
  /** Least total height including the status-bar area; larger text makes it grow. */
  readonly height?: number;
  /** Inner padding of the content (inside the top safe-area inset). */
  readonly padding?: HeaderPadding;
  /** The title's element (the screen's main heading), for moving focus to it. */
  readonly titleRef?: RefObject<Text | null>;
}

/** The dark gradient header; its gradient runs under the status bar. */
export function GradientHeader({
  title,
  subtitle,
  brandMark,
  trailing,
  height = 156,
  padding = defaultPadding,
  titleRef,
}: GradientHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.block, { minHeight: height }]}>
      <GradientHeaderSurface padding={padding} topInset={insets.top}>
        <HeaderContent
          title={title}
          subtitle={subtitle}
          brandMark={brandMark}
          trailing={trailing}
          titleRef={titleRef}
        />
      </GradientHeaderSurface>
    </View>
  );
}

function GradientHeaderSurface({
  children,
  padding,
  topInset,
}: {
  children: ReactNode;
  padding: HeaderPadding;
  topInset: number;
}) {
  const inner: ViewStyle = {
    paddingStart: padding.start,
    paddingEnd: padding.end,
    paddingTop: topInset + padding.top,
    paddingBottom: padding.bottom,
  };
  return (
    <LinearGradient
      colors={[brandPalette.navy, brandPalette.deepBlue]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.surface, inner]}
    >
      {children}
    </LinearGradient>
  );
}

function HeaderContent({
  title,
  subtitle,
  brandMark,
  trailing,
  titleRef,
}: Omit<GradientHeaderProps, 'height' | 'padding'>) {
  return (
    <View style={styles.row}>
      {brandMark != null ? <View style={styles.mark}>{brandMark}</View> : null}
      <View style={styles.text}>
        <Heading variant="header" ref={titleRef} level={1} numberOfLines={2} style={styles.title}>
          {title}
        </Heading>
        {subtitle != null ? (
          <AppText variant="bodyStrong" numberOfLines={2} style={styles.subtitle}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing != null ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%' },
  surface: {
    flex: 1,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mark: { marginEnd: 12 },
  text: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'flex-start' },
  title: {
    color: brandPalette.white,
    alignSelf: 'stretch',
  },
  subtitle: {
    marginTop: 6,
    color: withOpacity(brandPalette.white, 0.82),
    alignSelf: 'stretch',
  },
  trailing: { marginStart: 12 },
});
