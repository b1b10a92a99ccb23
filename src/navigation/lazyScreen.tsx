import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FailedLoad } from '../components/FailedLoad';
import { colors } from '../components/theme';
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

function ScreenLoading() {
  return (
    <View style={$.page} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.highlight} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

function CannotOpen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={$.page}>
      <FailedLoad message={t('common.pageNotOpened')} onRetry={onRetry} />
    </View>
  );
}

const $ = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightBackground },
});
