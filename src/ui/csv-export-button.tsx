import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { csvFileName } from '@/core/export/csv-text';
import { shareTextFile } from '@/core/share/share-sheet';
import { AppButton } from '@/ui/app-button';
import { useShowMessage } from '@/ui/messenger';
import { useMounted } from '@/ui/use-mounted';

export interface CsvExportButtonProps {
  /** Starts the file's name, as in "referrals-2027-01-04.csv". */
  readonly list: string;
  /** Says what is exported (how many rows of which list). */
  readonly accessibilityLabel: string;
  /** The share sheet's title (Android). */
  readonly title: string;
  /** The file's text, made when the button is pressed. */
  readonly csv: () => string;
  readonly testID?: string;
}

/**
 * A compact outlined button at the end of its row: the web app downloads the CSV file, the Android app hands it to
 * the share sheet; a failure is said in the message bar, a cancelled share says nothing.
 */
export function CsvExportButton({ list, accessibilityLabel, title, csv, testID }: CsvExportButtonProps) {
  const { t } = useTranslation();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const run = async () => {
    const outcome = await shareTextFile(csv(), csvFileName(list, new Date()), 'text/csv', title);
    if (outcome === 'failed' && mounted.current) showMessage(t('app.export.failed'), 'assertive');
  };
  return (
    <AppButton
      mode="outlined"
      label={t('app.export.label')}
      accessibilityLabel={accessibilityLabel}
      icon="tray-arrow-down"
      onPress={() => void run()}
      style={styles.button}
      contentStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end', borderRadius: 14, maxWidth: '100%' },
  content: { minHeight: 44, paddingHorizontal: 8 },
});
