import { useEffect, useState } from 'react';

import { deviceLanguages } from '../platform/deviceLanguages';
import { hideSplash, keepSplash } from '../platform/splashScreen';
import { logger } from '../services/logger';
import { registerFonts } from './fonts';
import { useStores } from './stores';

/**
 * Waits for the stored session, puts the language in use, asks for the country list and registers
 * the fonts while the splash screen stays up. A failed step is logged and skips the steps after it;
 * the app starts in every case.
 */
export function useStartupResources(): boolean {
  const { dataStore } = useStores();
  const [loadingComplete, setLoadingComplete] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let countriesAsked = false;
    // Asked once the language is in use, so that the request and a failure it reports (at once,
    // when offline) speak the customer's language; a start that stops before it still asks.
    const askCountries = () => {
      if (countriesAsked) return;
      countriesAsked = true;
      void dataStore.loadCountries();
    };
    async function load() {
      // Already asked as the code loaded (main.ts); asking again costs nothing.
      keepSplash().catch(() => undefined);
      try {
        // The store reads the session back itself as it is created. English is bundled and needs
        // no fetch; Arabic's texts arrive here before the first screen.
        await Promise.all([dataStore.whenRestored(), dataStore.startInLanguage(deviceLanguages())]);
        askCountries();
        await registerFonts(dataStore.language);
      } catch (error) {
        logger.warn('Start-up loading stopped early', error);
      } finally {
        askCountries();
        if (!cancelled) setLoadingComplete(true);
        hideSplash().catch(() => undefined);
      }
    }
    void load();
    return () => {
      cancelled = true;
    };
  }, [dataStore]);

  return loadingComplete;
}
