import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { logger } from '../services/logger';

export type ScreenModule<P> = { default: ComponentType<P> };

/**
 * A lazily loaded screen or part; `preload()` starts fetching its code before it is first needed,
 * and settles when the code is in (or could not be fetched, which opening retries).
 */
export type LazyLoaded<P> = ComponentType<P> & { preload: () => Promise<void> };

/** What a lazily loaded part shows while its code arrives, and when it cannot be fetched. */
export type LazyStates<P> = {
  Loading: ComponentType<P>;
  CannotLoad: ComponentType<P & { onRetry: () => void }>;
};

/** The `Loading` state of a part that draws nothing of its own until its code is in. */
export const DrawsNothing = () => null;

/**
 * A component whose code is fetched the first time it is drawn (see `lazyScreen` for screens). On
 * the web `import()` puts it, and the libraries only it uses, in a chunk of its own. For a part that
 * several lazily loaded screens share with a library of its own, this keeps the library out of the
 * chunk of code common to all screens, which the page loads at start-up. `Loading` and `CannotLoad`
 * take its place meanwhile; `CannotLoad`'s `onRetry` fetches the code anew. Once fetched, it draws
 * at once everywhere. (Not React.lazy: a Suspense boundary holds back the first drawing by up to
 * 300 ms.)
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
  const preload = () => fetchCode().then(
    () => undefined,
    () => undefined,
  );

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
