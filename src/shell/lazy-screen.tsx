import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { WaitingPage } from '@/shell/waiting-page';
import { themedStyles } from '@/theme/themed-styles';
import { StateView, errorTexts } from '@/ui/state-view';

/** A screen whose code is fetched apart from the main script. */
export interface LazyScreen {
  readonly Screen: ComponentType;
  /** Starts fetching the code (once, or again after a failure); settles when the screen can be drawn. */
  readonly preload: () => Promise<void>;
}

/** The loaded screen, or null when its code could not be loaded. */
type Outcome = { readonly screen: ComponentType | null };

/**
 * A screen loaded by `load` when it is first drawn or preloaded. Once loaded it is drawn at once; until then the
 * waiting page shows, and a failed load says so and offers to try again.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: Outcome | null = null;
  let loading: Promise<Outcome> | null = null;
  const start = () =>
    (loading ??= load().then(
      (screen) => (loaded = { screen }),
      () => {
        loading = null;
        return { screen: null };
      },
    ));

  function Screen() {
    const [outcome, setOutcome] = useState<Outcome | null>(loaded);
    useEffect(() => {
      if (outcome !== null) return undefined;
      let shown = true;
      void start().then((next) => shown && setOutcome(next));
      return () => {
        shown = false;
      };
    }, [outcome]);

    if (outcome === null) return <WaitingPage />;
    if (outcome.screen === null) return <LoadFailure onRetry={() => setOutcome(null)} />;
    const Loaded = outcome.screen;
    return <Loaded />;
  }

  return { Screen, preload: () => start().then(() => undefined) };
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <StateView kind="error" {...errorTexts(t, 'app.pageLoad')} onRetry={onRetry} testID="page-load-error" />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: palette.pageBackground },
}));
