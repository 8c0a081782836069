import type { Ref } from 'react';
import { View, type Text } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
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
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Heading variant="titleLarge" ref={titleRef} level={2} style={styles.title}>
        {title}
      </Heading>
      <IconAction
        icon="close"
        size={22}
        color={palette.navy}
        disabled={closeDisabled}
        onPress={onClose}
        label={closeLabel}
        testID={closeTestID}
        style={styles.close}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: palette.navy },
  close: { margin: 0 },
}));
