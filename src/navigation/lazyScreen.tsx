import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FailedLoad } from '../components/FailedLoad';
import { colors } from '../components/theme';
import { logger } from '../services/logger';

type ScreenModule<P> = { default: ComponentType<P> };

/**
 * A screen whose code is fetched the first time it is opened: on the web `import()` puts the
 * screen and the libraries only it uses in a chunk of their own, kept out of the start scripts.
 *
 *   <Stack.Screen name="CartScreen" component={lazyScreen(() => import('../screens/packages/CartScreen'))} />
 *
 * While the chunk loads the page shows a spinner; if it cannot be fetched (no network) the page
 * offers "Try again", which fetches it anew.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): ComponentType<P> {
  let Screen = lazy(load);
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // A lazy component keeps its rejected promise; a fresh one fetches again.
      Screen = lazy(load);
      setAttempt((count) => count + 1);
    };
    return (
      <ScreenBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  return LazyScreen;
}

function ScreenLoading() {
  return (
    <View style={$.page} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.highlight} accessibilityLabel="Loading" />
    </View>
  );
}

type BoundaryProps = { children: ReactNode; onRetry: () => void };

class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.warn('A screen could not be opened', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={$.page}>
        <FailedLoad message="This page could not be opened." onRetry={this.props.onRetry} />
      </View>
    );
  }
}

const $ = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightBackground },
});
