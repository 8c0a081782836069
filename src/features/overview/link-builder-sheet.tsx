/*
 * Draws the bottom sheet in which an affiliate adds tags to the referral link. The typed texts
 * live in one state object of the sheet, and on each render buildTaggedLink turns them into either
 * a link or a list of problems. Problems go to the input fields; a link goes to the result block
 * with its copy button, share button and QR code. Copying or sharing hands the trimmed tags to the
 * account's recent links, and picking a recent entry writes its tags back into the same state.
 */
import type { TFunction } from 'i18next';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions, View, type Text } from 'react-native';

import { formatCount } from '@/core/format/numbers';
import { canShareText, shareText } from '@/core/share/share-sheet';
import { themedStyles } from '@/theme/themed-styles';
import { AppBottomSheet } from '@/ui/app-bottom-sheet';
import { AppButton } from '@/ui/app-button';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import { AppTextInput } from '@/ui/app-text-input';
import { GradientButton } from '@/ui/brand';
import { FormError } from '@/ui/form-error';
import { Heading } from '@/ui/heading';
import { ItemList } from '@/ui/item-list';
import { ReferralLinkText } from '@/ui/referral-link-text';
import { ShareButton } from '@/ui/share-button';
import { SheetTitle } from '@/ui/sheet-title';
import { useCopyText } from '@/ui/use-copy-text';

import {
  buildTaggedLink,
  LINK_TAG_FIELDS,
  NO_LINK_TAGS,
  SUB_ID_MAX_LENGTH,
  UTM_MAX_LENGTH,
  type LinkTagField,
  type LinkTagProblem,
  type LinkTags,
} from './link-tags';
import { useRecentLinks } from './recent-links';
import { ReferralLinkBox } from './referral-link-box';
import { ReferralQrCode } from './referral-qr-code';

export interface LinkBuilderSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** The affiliate's referral link, which every built link starts with. */
  readonly referralLink: string;
  /** Whose recent links are shown and kept. */
  readonly accountId: string;
}

/**
 * Window width from which the fields and the result stand in two columns: 719 still stacks them,
 * 720 splits them.
 */
const WIDE = 720;

/**
 * The `satisfies` check stops a new LinkTagField from compiling until it has a label here, while
 * `as const` keeps the literal type of each key.
 */
const LABEL_KEYS = {
  subId: 'overview.linkBuilder.subId',
  source: 'overview.linkBuilder.source',
  medium: 'overview.linkBuilder.medium',
  campaign: 'overview.linkBuilder.campaign',
} as const satisfies Record<LinkTagField, string>;

/**
 * The referral link with a sub-ID and campaign tags: the link and its QR code follow every keystroke; copying or
 * sharing it keeps it among the account's recent links on this device.
 */
export function LinkBuilderSheet({ visible, onClose, referralLink, accountId }: LinkBuilderSheetProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  // Holds the text as typed, blanks included. Trimming at this point would swallow the space in
  // "spring sale" before its second word could be typed.
  const [tags, setTags] = useState<LinkTags>(NO_LINK_TAGS);
  // One ref serves both SheetTitle and the sheet's `initialFocus`, so the focus target is the
  // title itself.
  const titleRef = useRef<Text>(null);
  const recent = useRecentLinks(accountId);
  // Derived on each render instead of being stored, so the link and the messages cannot lag behind
  // the fields. With all fields blank the result is ok and the link is the plain referral link.
  const built = buildTaggedLink(referralLink, tags);
  // A single problem withholds the whole link: the result block goes away until all fields are
  // accepted, while the recent links stay.
  const problems = built.ok ? [] : built.problems;
  // Side by side on a tablet: the link and its QR code stay in sight while the fields are typed.
  const wide = useWindowDimensions().width >= WIDE;

  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      maxHeightRatio={0.92}
      liftWithKeyboard
      closeLabel={t('overview.linkBuilder.close')}
      label={t('overview.linkBuilder.title')}
      initialFocus={titleRef}
      testID="link-builder"
    >
      <AppScrollView contentContainerStyle={styles.content}>
        <SheetTitle
          title={t('overview.linkBuilder.title')}
          titleRef={titleRef}
          closeLabel={t('overview.linkBuilder.close')}
          onClose={onClose}
          closeTestID="link-builder-close"
        />
        <AppText variant="bodyMedium" style={styles.muted}>
          {t('overview.linkBuilder.intro')}
        </AppText>
        <View style={[styles.columns, wide && styles.columnsWide]}>
          <View style={[styles.column, wide && styles.columnWide]}>
            <TagFields tags={tags} problems={problems} onChange={setTags} />
          </View>
          <View style={[styles.column, wide && styles.columnWide]}>
            {built.ok ? <BuiltLink link={built.link} onUse={() => recent.add(built.tags)} /> : null}
            {recent.links.length > 0 ? (
              <RecentLinks links={recent.links} referralLink={referralLink} onPick={setTags} />
            ) : null}
          </View>
        </View>
      </AppScrollView>
    </AppBottomSheet>
  );
}

/** The sub-ID and campaign fields, each with its message. */
function TagFields({
  tags,
  problems,
  onChange,
}: {
  tags: LinkTags;
  problems: readonly LinkTagProblem[];
  /**
   * Takes an updater instead of a finished value, so two field changes before the next render
   * build on each other and the later one does not bring back old text.
   */
  onChange: (change: (now: LinkTags) => LinkTags) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <>
      {LINK_TAG_FIELDS.map((field) => {
        // `find` loses nothing here: linkTagProblems reports at most one problem per field, as a
        // sub-ID gets either the `characters` or the `length` kind.
        const message = problemText(
          problems.find((problem) => problem.field === field),
          t,
        );
        // Given to both the input and its FormError, so that the two refer to the same message.
        const errorId = `link-builder-${field}-error`;
        // The input's own cap is looser than the rule, 128 against 64 for the sub-ID and 400
        // against 100 for the others, so text that is a little too long gets a message instead of
        // being cut off. The factor also leaves room for emoji: 100 of them can take 200 UTF-16
        // units and still count as 100 characters.
        return (
          <View key={field} style={styles.field}>
            <AppTextInput
              label={t(LABEL_KEYS[field])}
              value={tags[field]}
              onChangeText={(text) => onChange((now) => ({ ...now, [field]: text }))}
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={field === 'subId' ? SUB_ID_MAX_LENGTH * 2 : UTM_MAX_LENGTH * 4}
              fieldError={message !== null ? { messageId: errorId, message } : null}
              testID={`link-builder-${field}`}
            />
            {field === 'subId' ? (
              <AppText variant="note" style={styles.muted}>
                {t('overview.linkBuilder.subIdHelp')}
              </AppText>
            ) : null}
            <FormError id={errorId} message={message} testID={`link-builder-${field}-message`} />
          </View>
        );
      })}
    </>
  );
}

/** The built link: copy, share (each keeps it among the recent links) and its QR code. */
function BuiltLink({ link, onUse }: { link: string; onUse: () => void }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const copy = useCopyText({
    copied: t('overview.linkBuilder.copied'),
    failed: t('overview.linkBuilder.copyFailed'),
  });
  return (
    <View style={styles.result} testID="link-builder-result">
      <Heading level={2} variant="cardTitle" style={styles.title}>
        {t('overview.linkBuilder.result')}
      </Heading>
      <ReferralLinkBox link={link} />
      <GradientButton
        icon="content-copy"
        label={t('overview.linkBuilder.copy')}
        onPress={() => {
          // Runs before the copy, whose result is not awaited, so the tags are handed to the
          // recent links even when copying fails.
          onUse();
          void copy(link);
        }}
        testID="link-builder-copy"
      />
      {canShareText() ? (
        <ShareButton
          label={t('overview.linkBuilder.share')}
          share={() => {
            // Also runs first, so a share that is cancelled or fails still counts as use. The
            // promise goes back to ShareButton, which holds the failure message.
            onUse();
            return shareText(link);
          }}
          failedMessage={t('overview.referralLink.shareFailed')}
          testID="link-builder-share"
        />
      ) : null}
      <ReferralQrCode link={link} />
    </View>
  );
}

/** The account's recent links, each to be used again. */
function RecentLinks({
  links,
  referralLink,
  onPick,
}: {
  links: readonly LinkTags[];
  referralLink: string;
  /**
   * Gets a complete set of tags, which replaces all four fields at once; nothing typed before is
   * merged in.
   */
  onPick: (tags: LinkTags) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.result}>
      <Heading level={2} variant="cardTitle" style={styles.title}>
        {t('overview.linkBuilder.recent.title')}
      </Heading>
      <ItemList label={t('overview.linkBuilder.recent.title')} style={styles.recentList}>
        {links.map((link) => {
          // An entry holds tags and no link, so its link is rebuilt from the current referral link
          // and checked by the same rules as typed input.
          const text = buildTaggedLink(referralLink, link);
          // An entry that breaks the rules, such as a sub-ID with a space inside, is passed over
          // because there is no link to show for it.
          if (!text.ok) return null;
          // The link doubles as the React key, so entries have to differ in their trimmed tags.
          return (
            <View key={text.link} style={styles.recent} role="listitem" testID="link-builder-recent">
              <ReferralLinkText link={text.link} />
              <AppButton
                mode="text"
                icon="refresh"
                label={t('overview.linkBuilder.recent.use')}
                accessibilityLabel={t('overview.linkBuilder.recent.useName', { link: text.link })}
                onPress={() => onPick(link)}
                style={styles.use}
              />
            </View>
          );
        })}
      </ItemList>
    </View>
  );
}

/**
 * Gives the message for a field, or null when it has no problem. `characters` has to be ruled out
 * first: that kind carries no `limit`, and only after the check does the type offer one.
 */
function problemText(problem: LinkTagProblem | undefined, t: TFunction): string | null {
  if (problem === undefined) return null;
  if (problem.kind === 'characters') return t('overview.linkBuilder.error.subIdCharacters');
  // i18next picks the plural form by `count`; `number` is the same limit formatted for reading.
  const values = { count: problem.limit, number: formatCount(problem.limit) };
  return problem.field === 'subId'
    ? t('overview.linkBuilder.error.subIdLength', values)
    : t('overview.linkBuilder.error.fieldLength', values);
}

/**
 * In the wide layout `flex: 1` shares the row evenly, and `minWidth: 0` lets a column become
 * narrower than a long unbroken link, which could otherwise widen it on the web.
 */
const useStyles = themedStyles((palette) => ({
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  title: { flex: 1, color: palette.navy },
  muted: { color: palette.greyText },
  columns: { gap: 12 },
  columnsWide: { flexDirection: 'row', alignItems: 'flex-start', gap: 24 },
  column: { gap: 12 },
  columnWide: { flex: 1, minWidth: 0 },
  field: { gap: 4 },
  result: { gap: 12, marginTop: 4 },
  recentList: { gap: 8 },
  recent: {
    borderWidth: 1,
    borderColor: palette.lineGrey,
    borderRadius: 12,
    padding: 12,
    gap: 4,
    alignItems: 'flex-start',
  },
  use: { alignSelf: 'flex-start' },
}));
