import type { Ref } from 'react';
import { StyleSheet, View, type Text } from 'react-native';

import { brandPalette } from '@/theme/theme';
import { Heading } from '@/ui/heading';
import { IconAction } from '@/ui/icon-action';

export interface SheetTitleProps {
  readonly title: string;
  /** For the sheet to put the focus on its title when it opens. */
  readonly titleRef?: Ref<Text>;
  /** The close button's name and tooltip. */
  readonly closeLabel: string;
  readonly onClose: () => void;
  readonly closeDisabled?: boolean;
  /** `testID` of the close button. */
  readonly closeTestID?: string;
}

/** A sheet's top row: its title (a level-2 heading) taking the free width, and a close button. */
export function SheetTitle({
  title,
  titleRef,
  closeLabel,
  onClose,
  closeDisabled,
  closeTestID,
}: SheetTitleProps) {
  return (
    <View style={styles.row}>
      <Heading variant="titleLarge" ref={titleRef} level={2} style={styles.title}>
        {title}
      </Heading>
      <IconAction
        icon="close"
        size={22}
        color={brandPalette.navy}
        disabled={closeDisabled}
        onPress={onClose}
        label={closeLabel}
        testID={closeTestID}
        style={styles.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: brandPalette.navy },
  close: { margin: 0 },
});
