import { t } from '../i18n';
import { showErrorMessage } from '../services/showErrorMessage';

const always = () => true;

/**
 * Requests whose code comes with their first use, or earlier when their screen opens and calls
 * `prepare`: the web keeps them out of the start scripts. When the code cannot be fetched (no
 * network), `run` shows that under `title` and resolves with `otherwise`; nothing is sent. A failed
 * fetch is tried again by the next call. `isCurrent`, taken when the user acted, says whether the
 * owner of what the step changes is still the same once the code is in (an account signed out
 * meanwhile): if not, nothing is sent or shown and `run` resolves with `otherwise`.
 */
export function lateRequests<Requests>(load: () => Promise<Requests>) {
  return {
    run<T>(title: string, step: (requests: Requests) => Promise<T>, otherwise: T, isCurrent: () => boolean = always): Promise<T> {
      return load().then(
        (requests) => (isCurrent() ? step(requests) : otherwise),
        () => {
          if (isCurrent()) showErrorMessage(t('errors.cannotConnect'), title);
          return otherwise;
        },
      );
    },
    prepare(): void {
      load().catch(() => undefined);
    },
  };
}
