import { runInAction } from 'mobx';

import type { Language } from '../i18n';
import { applyLanguage, startLanguage } from '../i18n/language';
import { restartApp, setLayoutDirection } from '../platform/layoutDirection';
import { keyValueStore } from '../services/keyValueStore';
import type { DataStore } from './DataStore';

type LocaleLike = { languageCode: string | null };

/**
 * Puts the start-up language in use: the stored choice, else the phone's. A phone whose layout
 * direction does not match yet restarts once, already in the right direction.
 */
export async function startInLanguage(store: DataStore, locales: readonly LocaleLike[]): Promise<void> {
  const language = startLanguage(await keyValueStore.getItem('language'), locales);
  await applyLanguage(language);
  runInAction(() => (store.language = language));
  if (setLayoutDirection(language).restartNeeded) await restartApp();
}

/**
 * Stores and shows a language chosen in the settings. Resolves with whether the app must restart
 * to lay itself out in the new direction (phones); the caller says so first, then calls `restartApp`.
 */
export async function chooseLanguage(store: DataStore, language: Language): Promise<{ restartNeeded: boolean }> {
  await keyValueStore.setItem('language', language);
  await applyLanguage(language);
  runInAction(() => (store.language = language));
  return setLayoutDirection(language);
}
