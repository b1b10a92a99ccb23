import { logger } from '../services/logger';

/**
 * Starts crash and error reporting when a reporting address is configured. The reporting library is
 * loaded only then, so builds without an address don't carry its start-up cost.
 */
export function startErrorReporting(dsn: string): void {
  if (!dsn) return;
  import('@sentry/react-native')
    // The library's diagnostic output is for developers; release builds keep the console quiet.
    .then((Sentry) => Sentry.init({ dsn, debug: __DEV__, enabled: true }))
    .catch((error: unknown) => logger.warn('Error reporting did not start', error));
}
