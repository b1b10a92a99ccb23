import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FailedLoad } from '../components/FailedLoad';
import { colors } from '../components/theme';
import { logger } from '../services/logger';

type ScreenModule<P> = { default: ComponentType<P> };

/** A lazily loaded screen or part; `preload()` starts fetching its code before it is first needed. */
export type LazyLoaded<P> = ComponentType<P> & { preload: () => void };

/** What a lazily loaded part shows while its code arrives, and when it cannot be fetched. */
export type LazyStates<P> = {
  Loading: ComponentType<P>;
  CannotLoad: ComponentType<P & { onRetry: () => void }>;
};

/**
 * A screen whose code is fetched the first time it is opened: on the web `import()` puts the
 * screen and the libraries only it uses in a chunk of their own, kept out of the start scripts.
 *
 *   <Stack.Screen name="CartScreen" component={lazyScreen(() => import('../screens/packages/CartScreen'))} />
 *
 * While the chunk loads the page shows a spinner; if it cannot be fetched (no network) the page
 * offers "Try again", which fetches it anew. Once fetched, the screen draws at once everywhere.
 * (Not React.lazy: a Suspense boundary holds back the screen's first drawing by up to 300 ms.)
 *
 * A screen that may be needed at start-up calls `preload()` as the app's code runs, so that its
 * chunk arrives while the fonts load; a failed preload is forgotten and retried on opening.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyLoaded<P> {
  return lazyComponent(load, { Loading: ScreenLoading, CannotLoad: CannotOpen });
}

/**
 * The same for a part of a screen that several lazily loaded screens share with a library of its
 * own: reached through `import()`, the library travels in the part's chunk instead of the chunk of
 * code common to all screens, which the page loads at start-up.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  { Loading, CannotLoad }: LazyStates<P>,
): LazyLoaded<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const preload = () => {
    fetchCode().catch(() => undefined);
  };

  function LazyPart(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Part) return undefined;
      let current = true;
      fetchCode().then(
        (fetched) => current && setPart(() => fetched),
        (error: unknown) => {
          logger.warn('Code could not be fetched', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Part, attempt]);

    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    if (failed) return <CannotLoad {...props} onRetry={retry} />;
    if (!Part) return <Loading {...props} />;
    return (
      <DrawingBoundary key={attempt} cannotLoad={<CannotLoad {...props} onRetry={retry} />}>
        <Part {...props} />
      </DrawingBoundary>
    );
  }
  return Object.assign(LazyPart, { preload });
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

type BoundaryProps = { children: ReactNode; cannotLoad: ReactNode };

/** A part that throws while drawing offers "Try again" instead of taking the app down. */
class DrawingBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.warn('A lazily loaded part could not be drawn', error);
  }

  render() {
    return this.state.failed ? this.props.cannotLoad : this.props.children;
  }
}

const $ = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightBackground },
});
