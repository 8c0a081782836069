import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppBottomSheet } from '@/ui/app-bottom-sheet';
import type { IconName } from '@/ui/icon';
import { IconAction } from '@/ui/icon-action';
import { RadioList, type RadioOption } from '@/ui/radio-list';
import { SheetTitle } from '@/ui/sheet-title';

export interface ChoiceSheetButtonProps {
  readonly icon: IconName;
  /** The button's name, the sheet's title and the radio group's name. */
  readonly label: string;
  readonly color: string;
  readonly options: readonly RadioOption[];
  readonly checked: string;
  readonly rtl: boolean;
  /** Called with the chosen key; the sheet closes once it settles. */
  readonly onChoose: (key: string) => void | Promise<void>;
  /** Called as the sheet opens (to read the current choice afresh). */
  readonly onOpen?: () => void;
  /** `<testID>-button`, `<testID>-sheet`, `<testID>-sheet-close`, and the radio list's `testID`. */
  readonly testID: string;
}

/** A header button that opens a sheet with one choice among radios (the language, the look). */
export function ChoiceSheetButton({
  icon,
  label,
  color,
  options,
  checked,
  rtl,
  onChoose,
  onOpen,
  testID,
}: ChoiceSheetButtonProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const checkedRef = useRef<View>(null);
  const choose = async (key: string) => {
    await onChoose(key);
    setOpen(false);
  };
  return (
    <>
      <IconAction
        icon={icon}
        label={label}
        color={color}
        onPress={() => {
          onOpen?.();
          setOpen(true);
        }}
        style={styles.button}
        testID={`${testID}-button`}
      />
      <AppBottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        label={label}
        initialFocus={checkedRef}
        testID={`${testID}-sheet`}
      >
        <View style={styles.sheetBody}>
          <View style={styles.titleRow}>
            <SheetTitle
              title={label}
              closeLabel={t('app.sheet.close')}
              onClose={() => setOpen(false)}
              closeTestID={`${testID}-sheet-close`}
            />
          </View>
          <RadioList
            label={label}
            options={options}
            checked={checked}
            checkedRef={checkedRef}
            rtl={rtl}
            onChoose={(key) => void choose(key)}
            testID={testID}
          />
        </View>
      </AppBottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  // At least 44 square; it grows with the icon, which follows the text size.
  button: { margin: 0, minWidth: 44, minHeight: 44 },
  sheetBody: { flexShrink: 1 },
  titleRow: { paddingHorizontal: 20, paddingBottom: 8 },
});
