import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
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
 * offers "Try again", which fetches it anew. Once fetched, the screen draws at once everywhere.
 * (Not React.lazy: a Suspense boundary holds back the screen's first drawing by up to 300 ms.)
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Screen) return undefined;
      let current = true;
      fetchScreen().then(
        (fetched) => current && setScreen(() => fetched),
        (error: unknown) => {
          logger.warn('A screen could not be fetched', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Screen, attempt]);

    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    if (failed) return <CannotOpen onRetry={retry} />;
    if (!Screen) return <ScreenLoading />;
    return (
      <ScreenBoundary key={attempt} onRetry={retry}>
        <Screen {...props} />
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

function CannotOpen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={$.page}>
      <FailedLoad message="This page could not be opened." onRetry={onRetry} />
    </View>
  );
}

type BoundaryProps = { children: ReactNode; onRetry: () => void };

/** A screen that throws while drawing offers "Try again" instead of taking the app down. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.warn('A screen could not be opened', error);
  }

  render() {
    return this.state.failed ? <CannotOpen onRetry={this.props.onRetry} /> : this.props.children;
  }
}

const $ = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightBackground },
});
