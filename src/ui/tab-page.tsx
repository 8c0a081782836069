import { useContext, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { GradientHeader } from '@/ui/gradient-header';
import { HeaderScrollContext, ShortPageContext } from '@/ui/header-scroll';
import { IconAction } from '@/ui/icon-action';
import { OfflineNotice } from '@/ui/offline-notice';
import { PageRefreshScope, type PageRefresh } from '@/ui/page-refresh';
import { TabBodyContext } from '@/ui/tab-body';
import { TabHeadingContext } from '@/ui/tab-heading';
import { useCondensedHeader } from '@/ui/use-condensed-header';

export interface TabPageProps {
  /** Header title. */
  readonly title: string;
  /** Header subtitle. */
  readonly subtitle?: string;
  /** A `<BrandMarkChip />` for the header. */
  readonly brandMark?: ReactNode;
  /** Controls at the end of the header, laid out in a row without gaps; empty means none. */
  readonly actions?: readonly ReactNode[];
  /** Page content; fills the height under the header. */
  readonly body: ReactNode;
  /** When the page's data is shown offline: the time it was loaded (epoch milliseconds). */
  readonly offlineSince?: number;
}

/**
 * A tab page: the gradient header above the body on the page background. While the body shows a refreshable
 * list or scroll, the header leads its actions with a refresh button that does what a pull does. In a short
 * window the header condenses to its actions while the body is scrolled down.
 */
export function TabPage({ title, subtitle, brandMark, actions, body, offlineSince }: TabPageProps) {
  const styles = useStyles();
  const [pageRefresh, setPageRefresh] = useState<PageRefresh | null>(null);
  const titleRef = useContext(TabHeadingContext) ?? undefined;
  const bodyDrawn = useContext(TabBodyContext);
  const header = useCondensedHeader();
  const trailing =
    pageRefresh !== null || (actions != null && actions.length > 0) ? (
      <View style={styles.actions}>
        {pageRefresh !== null ? <RefreshAction pageRefresh={pageRefresh} /> : null}
        {actions?.map((action, i) => (
          <View key={i}>{action}</View>
        ))}
      </View>
    ) : undefined;
  return (
    <View style={styles.page} onLayout={header.onPageLayout}>
      <View role="banner" onLayout={header.onHeaderLayout}>
        <GradientHeader
          title={title}
          titleRef={titleRef}
          subtitle={subtitle}
          brandMark={brandMark}
          trailing={trailing}
          condensed={header.condensed}
        />
      </View>
      <View style={styles.body} role="main">
        {offlineSince !== undefined && <OfflineNotice since={offlineSince} />}
        {bodyDrawn ? (
          <HeaderScrollContext.Provider value={header.onScroll}>
            <ShortPageContext.Provider value={header.short}>
              <PageRefreshScope value={setPageRefresh}>{body}</PageRefreshScope>
            </ShortPageContext.Provider>
          </HeaderScrollContext.Provider>
        ) : null}
      </View>
    </View>
  );
}

function RefreshAction({ pageRefresh }: { pageRefresh: PageRefresh }) {
  const palette = usePalette();
  const { t } = useTranslation();
  return (
    <IconAction
      icon="refresh"
      label={t('app.refresh')}
      color={palette.onBrand}
      busy={pageRefresh.refreshing}
      onPress={pageRefresh.refresh}
      testID="page-refresh"
    />
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  // In a narrow window the last actions go under the first ones.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center' },
  body: { flex: 1 },
}));
