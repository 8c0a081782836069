import { View } from 'react-native';

import { formatLocaleTag } from '@/core/format/format-locale';
import { themedStyles } from '@/theme/themed-styles';
import { Heading } from '@/ui/heading';

export interface SectionHeaderProps {
  /** Section title; shown in capitals (by the rules of the app's language: Turkish i becomes İ). */
  readonly title: string;
}

/** A full-width upper-case section title; it wraps at large text. */
export function SectionHeader({ title }: SectionHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Heading variant="overline" level={2} style={styles.title}>
        {title.toLocaleUpperCase(formatLocaleTag())}
      </Heading>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  row: { width: '100%', flexDirection: 'row' },
  title: {
    flex: 1,
    color: palette.greyText,
  },
}));
