import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { IconAction } from '@/ui/icon-action';

import { AccountSheet } from './account-sheet';

/** The header button that opens the account sheet; each opening starts at the sheet's list. */
export function AccountAction({ color }: { color: string }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  return (
    <>
      <IconAction
        icon="account-circle-outline"
        label={t('account.title')}
        color={color}
        onPress={() => {
          setOpening((n) => n + 1);
          setOpen(true);
        }}
        style={styles.button}
        testID="account-button"
      />
      <AccountSheet key={opening} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  // At least 44 square; it grows with the icon, which follows the text size.
  button: { margin: 0, minWidth: 44, minHeight: 44 },
});
