import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode, type RefObject } from 'react';
import { View, type LayoutChangeEvent, type Text, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/theme/color-scheme';
import { useFontScale } from '@/theme/font-scale';
import { textWidth } from '@/theme/text-width';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { textVariants } from '@/theme/typography';
import { AppText } from '@/ui/app-text';
import { CompactActionsContext } from '@/ui/compact-actions';
import { Heading } from '@/ui/heading';

/** Inner padding of the header content, in start/end terms so it mirrors right to left. */
export interface HeaderPadding {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

const defaultPadding: HeaderPadding = Object.freeze({ start: 20, top: 16, end: 20, bottom: 24 });
/** A condensed header is one slim row of actions. */
const condensedPadding: HeaderPadding = Object.freeze({ start: 12, top: 4, end: 8, bottom: 4 });

export interface GradientHeaderProps {
  /** Main heading; it wraps, and the header grows with it. */
  readonly title: string;
  /** Second line(s) under the title; they wrap, and the header grows with them. */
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
  /**
   * Only the actions in a slim row: the mark left out, the title and subtitle folded away (still read by
   * screen readers and focusable), for a page scrolled down in a short window.
   */
  readonly condensed?: boolean;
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
  condensed = false,
}: GradientHeaderProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.block, { minHeight: condensed ? 0 : height }]} testID="gradient-header">
      <GradientHeaderSurface padding={condensed ? condensedPadding : padding} topInset={insets.top}>
        <HeaderContent
          title={title}
          subtitle={subtitle}
          brandMark={brandMark}
          trailing={trailing}
          titleRef={titleRef}
          condensed={condensed}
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
  const palette = usePalette();
  const styles = useStyles();
  const inner: ViewStyle = {
    paddingStart: padding.start,
    paddingEnd: padding.end,
    paddingTop: topInset + padding.top,
    paddingBottom: padding.bottom,
  };
  return (
    <LinearGradient
      colors={[palette.brandNavy, palette.deepBlue]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.surface, inner]}
    >
      {children}
    </LinearGradient>
  );
}

/** Least room for the title beside the actions at normal text size; less stacks them above it. */
const titleRoom = 100;

/** The width of the title's longest word at the text size, so that no word has to break beside the actions. */
function widestWord(title: string, fontScale: number): number {
  const { fontSize, weight } = textVariants.header;
  return Math.max(0, ...title.split(/\s+/).map((word) => textWidth(word, fontSize * fontScale, weight)));
}

function HeaderContent({
  title,
  subtitle,
  brandMark,
  trailing,
  titleRef,
  condensed,
}: Omit<GradientHeaderProps, 'height' | 'padding'>) {
  const styles = useStyles();
  const fontScale = useFontScale();
  const [rowWidth, setRowWidth] = useState(0);
  const [trailingWidth, setTrailingWidth] = useState(0);
  const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);
  // The mark stands above the title, with the actions; without a mark, the actions get a row of their own above
  // the title in narrow windows and at large text, also when the title's longest word would not fit beside them
  // (the gap between title and actions counts: it is not part of the measured widths).
  const stacked =
    brandMark != null ||
    condensed === true ||
    (rowWidth > 0 &&
      trailing != null &&
      rowWidth - trailingWidth - styles.row.columnGap <
        Math.max(titleRoom * fontScale, widestWord(title, fontScale)));
  const mark = brandMark != null && condensed !== true ? <View testID="header-mark">{brandMark}</View> : null;
  const end =
    trailing != null ? (
      <View
        style={stacked && styles.trailingStacked}
        onLayout={widthOf(setTrailingWidth)}
        testID="header-actions"
      >
        <CompactActionsContext.Provider value={condensed === true}>{trailing}</CompactActionsContext.Provider>
      </View>
    ) : null;
  const text = (
    <View
      style={[styles.text, !stacked && styles.textInRow, condensed === true && styles.folded]}
      testID="header-text"
    >
      <Heading variant="header" ref={titleRef} level={1} style={styles.title}>
        {title}
      </Heading>
      {subtitle != null ? (
        <AppText variant="bodyStrong" style={styles.subtitle}>
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
  return (
    <View
      style={stacked ? styles.stack : styles.row}
      onLayout={widthOf(setRowWidth)}
      testID={stacked ? 'header-stacked' : 'header-row'}
    >
      {stacked ? (
        <>
          {mark !== null || end !== null ? (
            <View style={[styles.topRow, condensed === true && styles.topRowCondensed]}>
              {mark}
              {end}
            </View>
          ) : null}
          {text}
        </>
      ) : (
        <>
          {text}
          {end}
        </>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  block: { width: '100%' },
  surface: {
    flex: 1,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  // Gaps rather than start and end margins, which the browser does not mirror right to left.
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  stack: { flex: 1, justifyContent: 'flex-end' },
  // Actions that do not fit beside the mark go under it, at the end.
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
    marginBottom: 8,
  },
  topRowCondensed: { marginBottom: 0 },
  text: { alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'flex-start' },
  title: {
    color: palette.onBrand,
    alignSelf: 'stretch',
  },
  subtitle: {
    marginTop: 6,
    color: withOpacity(palette.onBrand, 0.82),
    alignSelf: 'stretch',
  },
  textInRow: { flex: 1 },
  // Folded to nothing, still in the page: a screen reader reads the title and focus can move to it.
  folded: { height: 0, overflow: 'hidden' },
  // The rest of the mark's line, or a line of its own, with the actions at its end.
  trailingStacked: { flexGrow: 1, flexShrink: 1, maxWidth: '100%', alignItems: 'flex-end' },
}));
