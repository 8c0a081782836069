import { useContext, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { GradientHeader } from '@/ui/gradient-header';
import { IconAction } from '@/ui/icon-action';
import { OfflineNotice } from '@/ui/offline-notice';
import { PageRefreshScope, type PageRefresh } from '@/ui/page-refresh';
import { TabBodyContext } from '@/ui/tab-body';
import { TabHeadingContext } from '@/ui/tab-heading';

export interface BrandScaffoldProps {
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
 * list or scroll, the header leads its actions with a refresh button that does what a pull does.
 */
export function BrandScaffold({
  title,
  subtitle,
  brandMark,
  actions,
  body,
  offlineSince,
}: BrandScaffoldProps) {
  const styles = useStyles();
  const [pageRefresh, setPageRefresh] = useState<PageRefresh | null>(null);
  const titleRef = useContext(TabHeadingContext) ?? undefined;
  const bodyDrawn = useContext(TabBodyContext);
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
    <View style={styles.page}>
      <View role="banner">
        <GradientHeader
          title={title}
          titleRef={titleRef}
          subtitle={subtitle}
          brandMark={brandMark}
          trailing={trailing}
        />
      </View>
      <View style={styles.body} role="main">
        {offlineSince !== undefined && <OfflineNotice since={offlineSince} />}
        {bodyDrawn ? <PageRefreshScope value={setPageRefresh}>{body}</PageRefreshScope> : null}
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
  // Buttons that do not fit in one row (narrow window, large text) go on to a second one.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center' },
  body: { flex: 1 },
}));
