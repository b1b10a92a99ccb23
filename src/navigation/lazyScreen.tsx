import { ActivityIndicator } from 'react-native';

import { FailedLoad } from '../components/FailedLoad';
import { colors } from '../components/theme';
import { WaitingPage } from '../components/WaitingPage';
import { t } from '../i18n';
import { withScreenTexts } from '../i18n/screenTexts';
import { lazyComponent, type LazyLoaded, type ScreenModule } from './lazyComponent';

/**
 * A screen whose code is fetched the first time it is opened: on the web `import()` puts the
 * screen and the libraries only it uses in a chunk of their own, kept out of the start scripts.
 *
 *   <Stack.Screen name="CartScreen" component={lazyScreen(() => import('../screens/packages/CartScreen'))} />
 *
 * The screen draws once its texts are in as well (on the web they come with the first screen).
 * While the chunk loads the page shows a spinner; if it cannot be fetched (no network) the page
 * offers "Try again", which fetches it anew. Once fetched, the screen draws at once everywhere.
 *
 * A screen that may be needed at start-up calls `preload()` as the app's code runs, so that its
 * chunk arrives while the fonts load; a failed preload is forgotten and retried on opening.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyLoaded<P> {
  return lazyComponent(withScreenTexts(load), { Loading: ScreenLoading, CannotLoad: CannotOpen });
}

// Both keep the way back: the screen's code may be slow to come, or not come at all.
function ScreenLoading() {
  return (
    <WaitingPage header="back">
      <ActivityIndicator size="large" color={colors.highlight} accessibilityLabel={t('common.loading')} testID="screen-loading" />
    </WaitingPage>
  );
}

function CannotOpen({ onRetry }: { onRetry: () => void }) {
  return (
    <WaitingPage header="back">
      <FailedLoad message={t('common.pageNotOpened')} onRetry={onRetry} />
    </WaitingPage>
  );
}
