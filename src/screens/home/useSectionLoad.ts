import { useEffect, useRef } from 'react';

/**
 * Loads a section's data when it is first built without it, and again whenever the screen's
 * refresh flag is true on the first build or turns true later.
 */
export function useSectionLoad(isLoaded: () => boolean, load: () => unknown, refreshing: boolean): void {
  const built = useRef(false);
  useEffect(() => {
    const firstBuild = !built.current;
    built.current = true;
    if (refreshing || (firstBuild && !isLoaded())) load();
    // The flag alone decides; the callbacks read the store as it is at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshing]);
}
