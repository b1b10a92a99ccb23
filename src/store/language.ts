import { runInAction } from 'mobx';

import type { Language } from '../i18n';
import { applyLanguage, loadCatalogue, startLanguage } from '../i18n/language';
import { restartApp, setLayoutDirection } from '../platform/layoutDirection';
import { keyValueStore } from '../services/keyValueStore';
import { logger } from '../services/logger';
import type { DataStore } from './DataStore';

type LocaleLike = { languageCode: string | null };

/**
 * Puts the start-up language in use: the stored choice, else the phone's. Arabic texts that cannot
 * be had start the app in English. A phone whose layout direction does not match yet restarts once,
 * already in the right direction.
 */
export async function startInLanguage(store: DataStore, locales: readonly LocaleLike[]): Promise<void> {
  let language = startLanguage(await keyValueStore.getItem('language'), locales);
  try {
    await applyLanguage(language);
  } catch (error) {
    logger.warn('The texts of the chosen language could not be loaded', error);
    language = 'en';
    await applyLanguage(language);
  }
  runInAction(() => (store.language = language));
  if (setLayoutDirection(language).restartNeeded) await restartApp();
}

/**
 * Stores and shows a language chosen in the settings. Resolves with whether the app must restart
 * to lay itself out in the new direction (phones); the caller says so first, then calls `restartApp`.
 */
export async function chooseLanguage(store: DataStore, language: Language): Promise<{ restartNeeded: boolean }> {
  // Nothing changes, and nothing is stored, until the texts are here.
  await loadCatalogue(language);
  await keyValueStore.setItem('language', language);
  await applyLanguage(language);
  runInAction(() => (store.language = language));
  return setLayoutDirection(language);
}
