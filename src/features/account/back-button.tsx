import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppButton } from '@/ui/app-button';

/** Back from a step of the account sheet to its list. */
export function BackButton({ onBack, disabled }: { onBack: () => void; disabled: boolean }) {
  const { t } = useTranslation();
  return (
    <AppButton
      mode="text"
      label={t('account.back')}
      onPress={onBack}
      disabled={disabled}
      contentStyle={styles.content}
      testID="account-back"
    />
  );
}

const styles = StyleSheet.create({ content: { minHeight: 48 } });
