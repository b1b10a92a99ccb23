import type { Language } from '../i18n';
import { applyLanguage, loadCatalogue, startLanguage } from '../i18n/language';
import { restartApp, setLayoutDirection } from '../platform/layoutDirection';
import { keyValueStore } from '../services/keyValueStore';
import { logger } from '../services/logger';
import type { DataStore } from './DataStore';
import { fixedOwner, guarded } from './guarded';

type LocaleLike = { languageCode: string | null };

/**
 * Puts the start-up language in use: the stored choice, else the phone's. Arabic texts that cannot
 * be had start the app in English. A phone whose layout direction does not match yet restarts once,
 * already in the right direction. A language chosen meanwhile in the settings stands.
 */
export function startInLanguage(store: DataStore, locales: readonly LocaleLike[]): Promise<void> {
  return guarded(fixedOwner(store.startCall('language')), undefined, async (operation) => {
    let language = startLanguage(await operation.wait(keyValueStore.getItem('language')), locales);
    try {
      await operation.wait(applyLanguage(language));
    } catch (error) {
      logger.warn('The texts of the chosen language could not be loaded', error);
      language = 'en';
      await operation.wait(applyLanguage(language));
    }
    operation.write(() => {
      store.language = language;
    });
    if (setLayoutDirection(language).restartNeeded) await operation.wait(restartApp());
  });
}

/**
 * Stores and shows a language chosen in the settings. Resolves with whether the app must restart
 * to lay itself out in the new direction (phones); the caller says so first, then calls `restartApp`.
 * Of two choices made in quick succession the later stands, whichever texts arrive first.
 */
export function chooseLanguage(store: DataStore, language: Language): Promise<{ restartNeeded: boolean }> {
  return guarded(fixedOwner(store.startCall('language')), { restartNeeded: false }, async (operation) => {
    // Nothing changes, and nothing is stored, until the texts are here.
    await operation.wait(loadCatalogue(language));
    await operation.wait(keyValueStore.setItem('language', language));
    await operation.wait(applyLanguage(language));
    operation.write(() => {
      store.language = language;
    });
    return setLayoutDirection(language);
  });
}
