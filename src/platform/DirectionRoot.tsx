import type { ReactNode } from 'react';

import type { Language } from '../i18n';

/** Phones lay views out by I18nManager's direction, which the language sets (layoutDirection.ts). */
export function DirectionRoot({ children }: { language: Language; children: ReactNode }) {
  return children;
}
