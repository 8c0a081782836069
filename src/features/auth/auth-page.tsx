import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { themedStyles } from '@/theme/themed-styles';
import { AppScrollView } from '@/ui/app-scroll-view';
import { BrandCard } from '@/ui/brand-card';

export interface AuthPageProps {
  /** Drawn above the scrolling card (a `GradientHeader`), if any. */
  readonly header?: ReactNode;
  /** Widest the card may grow. */
  readonly cardMaxWidth: number;
  /** Centres the card vertically when it is shorter than the page (a long form starts at the top). */
  readonly centred?: boolean;
  readonly cardTestID?: string;
  /** The card's content. */
  readonly children: ReactNode;
}

/** The page of the signed-out and waiting screens: one card on the page background, lifted over the keyboard. */
export function AuthPage({ header, cardMaxWidth, centred = true, cardTestID, children }: AuthPageProps) {
  const styles = useStyles();
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {header !== undefined ? <View role="banner">{header}</View> : null}
      <AppScrollView role="main" contentContainerStyle={[styles.scroll, centred && styles.centred]}>
        <BrandCard padding={22} style={[styles.card, { maxWidth: cardMaxWidth }]} testID={cardTestID}>
          {children}
        </BrandCard>
      </AppScrollView>
    </KeyboardAvoidingView>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 20 },
  centred: { justifyContent: 'center' },
  card: { width: '100%' },
}));
