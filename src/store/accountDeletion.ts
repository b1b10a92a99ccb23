import { t } from '../i18n';
import { getApiProblem } from '../services/apiProblem';
import type { DataStore } from './DataStore';
import { guarded, ownerOf } from './guarded';
import { forgetSession } from './session';

/**
 * Deletes the account at the backend, then signs out as at log-out. Resolves true once deleted. A
 * backend without the route answers 404: deletion is not offered there yet.
 */
export function deleteAccount(store: DataStore): Promise<boolean> {
  return guarded(ownerOf(store, 'token'), false, async (operation) => {
    try {
      await operation.post('/user/delete', {});
    } catch (error) {
      const problem = getApiProblem(error);
      const unavailable = problem.kind === 'server' && problem.status === 404;
      operation.showError(unavailable ? t('toasts.deleteUnavailable') : error, t('toasts.deleteAccount'));
      return false;
    }
    // The backend has ended every session of the account: nothing is left to tell it.
    operation.write(() => forgetSession(store));
    operation.toast({ type: 'success', text1: t('toasts.accountDeleted'), text2: t('toasts.accountDeletedLine') });
    return true;
  });
}
