/*
 * Draws the dashboard tab from a single query state: a loading placeholder, an error view or the
 * list of cards, placed as the body of a TabPage. The data comes from useOverview and is turned by
 * useQueryState into the status that picks the body, and OverviewList hands the profile,
 * configuration and history to the cards. The header actions stay available in all three states,
 * so signing out is possible while the dashboard loads or has failed.
 */
import { useRouter } from 'expo-router';
import { useContext, useDeferredValue } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { affiliateLocations } from '@/config/locations';
import { useSignOut } from '@/core/auth/use-account-change';
import { useProfile } from '@/core/auth/use-profile';
import { useQueryState } from '@/core/query/query-state';
import { usePalette } from '@/theme/color-scheme';
import { AccountButtonSlot } from '@/ui/account-button-slot';
import { BrandMarkChip, TabPage } from '@/ui/brand';
import { IconAction } from '@/ui/icon-action';
import { LanguageSelector } from '@/ui/language-selector';
import { RefreshableScroll } from '@/ui/refreshable-list';
import { StateView, errorTexts } from '@/ui/state-view';
import { ThemeSelector } from '@/ui/theme-selector';
import { useMounted } from '@/ui/use-mounted';

import { HistoryCard } from './history-card';
import { KpiGrid } from './kpi-grid';
import type { OverviewData } from './overview-data';
import { OverviewLoading } from './overview-loading';
import { useOverview } from './overview-query';
import { overviewColumn } from './overview-section';
import { ReferralFunnelCard } from './referral-funnel-card';
import { ReferralLinkCard } from './referral-link-card';
import { TierCard } from './tier-card';

/** The dashboard tab: key figures, referral link, tier progress and commission history. */
export function OverviewScreen() {
  const palette = usePalette();
  const { t } = useTranslation();
  const router = useRouter();
  const mounted = useMounted();
  const signOut = useSignOut();
  // The slot holds a function that takes the icon colour, or nothing; with nothing the header
  // simply has one action fewer.
  const accountButton = useContext(AccountButtonSlot);
  const overview = useOverview();
  const state = useQueryState(overview);
  const { refresh: refreshProfile } = useProfile();
  // Profile and overview are reloaded side by side, and the result is true only if both succeed: a
  // refreshed profile with a failed overview gives false. The retry button of the error view
  // reloads the overview alone.
  const refresh = async () =>
    (await Promise.all([refreshProfile(), overview.refetch().then((result) => !result.isError)])).every(
      Boolean,
    );

  // Signing out is awaited before leaving, and it can take the screen down by itself; the mounted
  // check then prevents a second navigation from a screen that is gone.
  const leave = async () => {
    await signOut();
    if (mounted.current) router.replace(affiliateLocations.login);
  };

  const body =
    state.status === 'pending' ? (
      <OverviewLoading />
    ) : state.status === 'error' ? (
      <RefreshableScroll onRefresh={refresh} contentContainerStyle={styles.column}>
        <StateView
          kind="error"
          {...errorTexts(t, 'overview.error')}
          onRetry={() => void overview.refetch()}
          testID="overview-error"
          retryTestID="overview-retry"
        />
      </RefreshableScroll>
    ) : (
      <RefreshableScroll onRefresh={refresh} contentContainerStyle={styles.column} testID="overview-list">
        <OverviewList data={state.data} />
      </RefreshableScroll>
    );

  return (
    <TabPage
      title={t('overview.title')}
      brandMark={<BrandMarkChip />}
      offlineSince={state.status === 'success' ? state.offlineSince : undefined}
      actions={[
        <LanguageSelector key="language" color={palette.onBrand} />,
        <ThemeSelector key="theme" color={palette.onBrand} />,
        ...(accountButton ? [accountButton(palette.onBrand)] : []),
        <IconAction
          key="sign-out"
          icon="logout"
          color={palette.onBrand}
          label={t('overview.signOut')}
          onPress={() => void leave()}
          testID="overview-sign-out"
        />,
      ]}
      body={body}
    />
  );
}

/**
 * The deferred flag is false only in the first render after mounting. New data reaching a mounted
 * list keeps the cards in place, while a list mounted again after an error starts with the key
 * figures alone.
 */
function OverviewList({ data }: { data: OverviewData }) {
  // The key figures are drawn first; the cards below them (QR codes, chart) follow in a low-priority pass.
  const cardsDrawn = useDeferredValue(true, false);
  return (
    <>
      <KpiGrid profile={data.profile} />
      {cardsDrawn ? (
        <>
          <ReferralLinkCard profile={data.profile} />
          <TierCard profile={data.profile} config={data.config} />
          <HistoryCard history={data.history} />
          <ReferralFunnelCard profile={data.profile} />
        </>
      ) : null}
    </>
  );
}

/**
 * The error view and the loaded list share the overview's column, so padding and gaps stay equal
 * when one replaces the other.
 */
const styles = StyleSheet.create({ column: overviewColumn });
