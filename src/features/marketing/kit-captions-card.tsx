/*
 * Builds three translated captions around the affiliate's link and shows each in a tile with copy
 * and share buttons. The card creates the texts once per render and passes the same string to the
 * tile, its copy handler and its share button. Only the displayed text is altered, to keep the
 * link readable in right-to-left languages.
 */
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatCount } from '@/core/format/numbers';
import { isolateText } from '@/i18n/bidi';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { ItemList } from '@/ui/item-list';
import { listKeys } from '@/ui/list-keys';

import { ActionButton, CardTitle, KitPanel, KitShareButton } from './kit-card-parts';
import type { LinkCardProps } from './kit-referral-link-card';

/**
 * The code phrase is translated first and then inserted into each caption. An empty code selects
 * the wording that mentions only the link, so callers must trim: a code of two spaces would
 * otherwise count as present.
 */
function captionTemplates(t: TFunction, code: string, link: string): readonly string[] {
  const codePhrase =
    code !== ''
      ? t('marketing.caption.codePhrase.withCode', { code })
      : t('marketing.caption.codePhrase.linkOnly');
  const values = { codePhrase, referralLink: link };
  return [
    t('marketing.caption.one', values),
    t('marketing.caption.two', values),
    t('marketing.caption.three', values),
  ];
}

/** Ready-made captions with the link, each to copy or share. */
export function SocialCaptionsCard({ link, code, onCopy }: LinkCardProps) {
  const { t } = useTranslation();
  const captions = captionTemplates(t, code.trim(), link);
  // Keys derive from the caption text and are matched to tiles by index, so both arrays must keep
  // the same order.
  const keys = listKeys(captions, (caption) => caption);
  const styles = useStyles();
  return (
    <BrandCard>
      <View style={styles.column}>
        <CardTitle icon="forum-outline" title={t('marketing.captions.title')} />
        <ItemList label={t('marketing.captions.title')} style={styles.column}>
          {captions.map((caption, i) => (
            <CaptionTile
              key={keys[i]}
              caption={caption}
              link={link}
              copyLabel={t('marketing.copy')}
              copyName={t('marketing.copyCaption', { number: formatCount(i + 1) })}
              onCopy={onCopy}
              share={
                <KitShareButton
                  label={t('marketing.share')}
                  name={t('marketing.shareCaption', { number: formatCount(i + 1) })}
                  text={caption}
                />
              }
            />
          ))}
        </ItemList>
      </View>
    </BrandCard>
  );
}

function CaptionTile({
  caption,
  link,
  copyLabel,
  copyName,
  onCopy,
  share,
}: {
  caption: string;
  /**
   * Must be the string the caption was built with; otherwise the search for it finds nothing and
   * the caption is shown without isolation.
   */
  link: string;
  copyLabel: string;
  /** The copy button's name for screen readers, which says which caption it copies. */
  copyName: string;
  onCopy: (text: string) => void;
  /**
   * May render nothing, since the share button is absent where the platform cannot share.
   */
  share: ReactNode;
}) {
  // The replacement below is a function because a plain string would have its dollar patterns
  // interpreted: "$&" inside a link would insert the matched text again. Only the first occurrence
  // of the link is replaced.
  const styles = useStyles();
  // Shown with the link as its own left-to-right run inside right-to-left text; copied exactly as written.
  return (
    <KitPanel style={styles.column} role="listitem" testID="caption-tile">
      <AppText variant="body" style={styles.bodyText}>
        {caption.replace(link, () => isolateText(link))}
      </AppText>
      <ActionButton label={copyLabel} name={copyName} icon="content-copy" onPress={() => onCopy(caption)} />
      {share}
    </KitPanel>
  );
}

/**
 * The column style serves the card, the list and each tile, so a change to its gap moves all
 * three.
 */
const useStyles = themedStyles((palette) => ({
  column: { alignItems: 'stretch', gap: 12 },
  bodyText: { lineHeight: 20, color: palette.bodyText },
}));
