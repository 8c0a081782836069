/*
 * Draws a one-line notice of how old the data is and has it read out once. A timer moves the
 * current time held in state, each render derives the text from that and `since`, and the same
 * text feeds both the row and the announcement.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { elapsedSince } from '@/core/format/elapsed';
import { formatCount } from '@/core/format/numbers';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { Icon } from '@/ui/icon';
import { useAnnounce } from '@/ui/messenger';
import { TabShownContext } from '@/ui/tab-shown';

const tickMs = 30_000;

/**
 * "Offline · updated 5 minutes ago" over data shown for want of a connection; kept current while shown.
 * A screen reader reads it once when it appears, not at each tick.
 */
export function OfflineNotice({ since }: { since: number }) {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  // Passed uncalled, so React reads the clock only for the first render.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), tickMs);
    return () => clearInterval(timer);
  }, []);
  const elapsed = elapsedSince(since, now);
  // The unit forms part of the translation key; `count` selects the plural form, while `number` is
  // the formatted figure.
  const time =
    elapsed.unit === 'now'
      ? t('offline.justNow')
      : t(`offline.${elapsed.unit}Ago`, { count: elapsed.count, number: formatCount(elapsed.count) });
  const line = t('offline.line', { time });
  const announce = useAnnounce();
  const shown = useContext(TabShownContext);
  const announced = useRef(false);
  // Runs again when a tick changes the text, so the ref stops a second reading. In a hidden tab it
  // returns before setting the ref, which leaves the announcement pending until the tab is shown.
  useEffect(() => {
    if (!shown || announced.current) return;
    announced.current = true;
    announce(line);
  }, [announce, line, shown]);
  return (
    <View style={styles.row} testID="offline-notice">
      <Icon name="cloud-off-outline" size={16} color={palette.warningAmber} />
      <AppText variant="caption" style={styles.text}>
        {line}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: palette.warningTint,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineGrey,
  },
  text: { flexShrink: 1, fontWeight: '600' },
}));
