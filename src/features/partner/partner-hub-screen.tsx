/*
 * Shows partners the affiliates they recruited and everybody else a locked view. PartnerHubScreen
 * reads the profile, starts the recruits query only for a partner and picks the page's body.
 * PartnerTeamView turns that query into a loading, error or list view, each under the same intro
 * card and each refreshable by pulling. Every row becomes a SubAffiliateCard, which uses the same
 * prepared texts for the drawn card and for its spoken label.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useProfile } from '@/core/auth/use-profile';
import { formatJoinedAt } from '@/core/format/dates';
import { formatMoney } from '@/core/format/money';
import { formatDecimal } from '@/core/format/numbers';
import { useQueryState } from '@/core/query/query-state';
import { usePalette } from '@/theme/color-scheme';
import { textSize } from '@/theme/text-size';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { contentMaxWidth } from '@/theme/typography';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { FittedText } from '@/ui/fitted-text';
import { itemLabel, ListItem } from '@/ui/item-list';
import { listKeys } from '@/ui/list-keys';
import { OfflineNotice } from '@/ui/offline-notice';
import { RefreshableList, RefreshableScroll } from '@/ui/refreshable-list';
import { Spinner } from '@/ui/spinner';
import { StateView, errorTexts } from '@/ui/state-view';
import { TabPage } from '@/ui/tab-page';
import { TierChip } from '@/ui/tier-chip';

import type { SubAffiliateRow } from './sub-affiliate-rows';
import { useSubAffiliates } from './sub-affiliates-query';

/**
 * The hook's own t type, so joinedLabel can take t as an argument without being a hook.
 */
type Translate = ReturnType<typeof useTranslation>['t'];

/** A partner's recruits; a locked view for everybody else. */
export function PartnerHubScreen() {
  const { t } = useTranslation();
  const { profile, loading } = useProfile();
  // Only partners' recruits are asked for; watched here, so they load even while the body is not drawn yet.
  const team = useSubAffiliates(profile?.isPartner === true);
  let body: ReactNode;
  // A null profile has two meanings. While loading it shows the spinner; afterwards, as when
  // signed out or after a failed load, it shows the locked view.
  if (profile === null) body = loading ? <CenteredLoader /> : <PartnerLockedView />;
  else body = profile.isPartner ? <PartnerTeamView query={team} /> : <PartnerLockedView />;
  return <TabPage title={t('partner.title')} subtitle={t('partner.subtitle')} body={body} />;
}

/**
 * Gets the query from the screen instead of starting its own, so the request does not wait for
 * this view to mount.
 */
function PartnerTeamView({ query }: { query: UseQueryResult<readonly SubAffiliateRow[]> }) {
  const styles = useStyles();
  const { t, i18n } = useTranslation();
  const state = useQueryState(query);
  // By default refetch resolves even when the request fails. throwOnError makes the promise
  // reject, so the refresh control's handler can learn of the failure; the retry button below
  // ignores its promise and leaves the option off.
  const refresh = () => query.refetch({ throwOnError: true });
  // Keys are built for the whole list at once, because two recruits can give the same recruitKey,
  // and are then looked up by index. The hook has to stay above the early returns so that it runs
  // on every render; until there is data it gives an empty list.
  const keys = useMemo(() => (state.status === 'success' ? listKeys(state.data, recruitKey) : []), [state]);

  if (state.status === 'pending') {
    return (
      <RefreshableScroll onRefresh={refresh} contentContainerStyle={styles.list}>
        <PartnerIntroCard />
        <StateView kind="loading" testID="team-loading" />
      </RefreshableScroll>
    );
  }
  // The error stays inside a refreshable scroll view, so both pulling and the retry button can
  // load the team again.
  if (state.status === 'error') {
    return (
      <RefreshableScroll onRefresh={refresh} contentContainerStyle={styles.list}>
        <PartnerIntroCard />
        <StateView
          kind="error"
          {...errorTexts(t, 'partner.error')}
          onRetry={() => void query.refetch()}
          retryTestID="partner-retry"
        />
      </RefreshableScroll>
    );
  }
  // extraData carries the language because the rows' data stays the same when it changes, and the
  // list would otherwise have no reason to redraw them. The offline notice sits in the header,
  // above the intro, and appears only when the state has an offlineSince.
  return (
    <RefreshableList
      listLabel={t('partner.subtitle')}
      data={state.data}
      extraData={i18n.language}
      keyExtractor={(_row, index) => keys[index]}
      ListHeaderComponent={
        <>
          {state.offlineSince !== undefined && <OfflineNotice since={state.offlineSince} />}
          <PartnerIntroCard />
        </>
      }
      ListEmptyComponent={
        <StateView kind="empty" icon="account-group-outline" message={t('partner.empty')} />
      }
      renderItem={({ item }) => <SubAffiliateCard row={item} />}
      contentContainerStyle={styles.list}
      onRefresh={refresh}
      testID="partner-list"
    />
  );
}

function CenteredLoader() {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.centered}>
      <Spinner color={palette.brandBlue} testID="partner-loader" />
    </View>
  );
}

/**
 * Also what a signed-out user sees, so its text must not assume a loaded profile.
 */
function PartnerLockedView() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <AppScrollView contentContainerStyle={styles.list}>
      <BrandCard>
        <AppText style={styles.body}>{t('partner.locked')}</AppText>
      </BrandCard>
    </AppScrollView>
  );
}

function PartnerIntroCard() {
  const { t } = useTranslation();
  return <TextCard text={t('partner.intro')} />;
}

function TextCard({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <BrandCard>
      <AppText variant="body" style={styles.grey}>
        {text}
      </AppText>
    </BrandCard>
  );
}

/**
 * Prepares name, tier, figures and join date once, then uses them twice: joined into the label for
 * screen readers and drawn in the card.
 */
function SubAffiliateCard({ row }: { row: SubAffiliateRow }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Trimming only decides whether the text is blank. A stored ' Starter ' is shown with its
  // spaces, while '  ' gives the fallback.
  const name = row.name.trim() !== '' ? row.name : t('partner.nameUnavailable');
  const tier = row.tier.trim() !== '' ? row.tier : t('partner.tierUnavailable');
  // The translated label is also the React key of its tile below, so the labels must differ from
  // each other in every language.
  const metrics = [
    { label: t('partner.metric.referredClients'), value: formatDecimal(row.referredClients) },
    { label: t('partner.metric.earnings'), value: formatMoney(row.earnings.total) },
  ];
  const joined = joinedLabel(t, row.joinedAt);
  return (
    <ListItem label={itemLabel([name, tier, ...metrics.map((m) => `${m.label}: ${m.value}`), joined])}>
      <BrandCard testID="sub-affiliate-card">
        <View style={styles.cardTop}>
          <AppText variant="cardTitle" contentDirection="auto" style={styles.name}>
            {name}
          </AppText>
          <TierChip label={tier} style={styles.tierChip} textStyle={styles.tierText} />
        </View>
        <View style={styles.metrics}>
          {metrics.map((metric) => (
            <MetricLine key={metric.label} label={metric.label} value={metric.value} />
          ))}
        </View>
        <AppText variant="body" style={styles.grey}>
          {joined}
        </AppText>
      </BrandCard>
    </ListItem>
  );
}

/**
 * One figure tile. The value is held to a single line and shrinks to fit, so a long amount stays
 * readable in full.
 */
function MetricLine({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.metric}>
      {/* The figure is made smaller rather than cut; its label wraps. */}
      <FittedText numberOfLines={1} style={styles.metricValue}>
        {value}
      </FittedText>
      <AppText variant="caption" style={styles.metricLabel}>
        {label}
      </AppText>
    </View>
  );
}

/** The server sends no id for a recruit; a row is known by what it says. */
function recruitKey(row: SubAffiliateRow): string {
  // Not unique: two recruits without name, tier and date both give '||'. PartnerTeamView therefore
  // passes it through listKeys.
  return `${row.name}|${row.tier}|${row.joinedAt}`;
}

/**
 * Blank dates get their own sentence. Other text is trimmed before formatting, so ' soon ', which
 * is no date, ends up as 'Joined: soon'.
 */
function joinedLabel(t: Translate, raw: string): string {
  const text = raw.trim();
  if (text === '') return t('partner.joinedUnavailable');
  return t('partner.joined', { date: formatJoinedAt(text) });
}

/**
 * The list style is shared by the loading, error, team and locked views, so they keep the same
 * width and padding. In a card's top row the tier chip takes at most 45 % and the name fills the
 * rest, so a long tier cannot push the name out.
 */
const useStyles = themedStyles((palette) => ({
  list: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center', padding: 16, gap: 12 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { fontWeight: '500', fontSize: 15, lineHeight: 21, color: palette.bodyText },
  grey: { lineHeight: 20, color: palette.greyText },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  name: { flex: 1, color: palette.bodyText },
  tierChip: { flexShrink: 1, maxWidth: '45%', borderColor: withOpacity(palette.brandBlue, 0.16) },
  tierText: { color: palette.brandBlue },
  // Side by side while each has room for its text, one above the other at large text.
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginVertical: 12 },
  metric: {
    flex: 1,
    minWidth: textSize(128),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.lineGrey,
    backgroundColor: palette.softGrey,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  metricValue: { fontWeight: '800', fontSize: 17, color: palette.bodyText },
  metricLabel: { marginTop: 2, color: palette.greyText },
}));
