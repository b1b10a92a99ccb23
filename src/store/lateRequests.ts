import { t } from '../i18n';
import { showErrorMessage } from '../services/showErrorMessage';

/**
 * Requests whose code comes with their first use, or earlier when their screen opens and calls
 * `prepare`: the web keeps them out of the start scripts. When the code cannot be fetched (no
 * network), `run` shows that under `title` and resolves with `otherwise`; nothing is sent. A failed
 * fetch is tried again by the next call.
 */
export function lateRequests<Requests>(load: () => Promise<Requests>) {
  return {
    run<T>(title: string, step: (requests: Requests) => Promise<T>, otherwise: T): Promise<T> {
      return load().then(step, () => {
        showErrorMessage(t('errors.cannotConnect'), title);
        return otherwise;
      });
    },
    prepare(): void {
      load().catch(() => undefined);
    },
  };
}
