import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { WaitingPage } from '@/shell/waiting-page';
import { themedStyles } from '@/theme/themed-styles';
import { lazyComponent } from '@/ui/lazy-component';
import { StateView, errorTexts } from '@/ui/state-view';

/** A screen whose code is fetched apart from the main script. */
export interface LazyScreen {
  readonly Screen: ComponentType;
  /** Starts fetching the code (once, or again after a failure); settles when the screen can be drawn. */
  readonly preload: () => Promise<void>;
}

/**
 * A screen loaded by `load` when it is first drawn or preloaded. Once loaded it is drawn at once; until then the
 * waiting page shows, and a failed load says so and offers to try again.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  const { Component, preload } = lazyComponent<object>(load, { Waiting: WaitingPage, Failed: LoadFailure });
  return { Screen: Component, preload };
}

function LoadFailure({ retry }: { retry: () => void }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <StateView kind="error" {...errorTexts(t, 'app.pageLoad')} onRetry={retry} testID="page-load-error" />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: palette.pageBackground },
}));
