import { useSyncExternalStore } from 'react';
import type { ColorSchemeName } from 'react-native';

// The page follows the browser's light or dark setting, also when it changes while open.
function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;
}

function subscribe(onChange: () => void): () => void {
  const query = darkQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const currentScheme = (): ColorSchemeName => (darkQuery()?.matches ? 'dark' : 'light');

export function useColorScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribe, currentScheme, () => 'light');
}
