import { t } from '../i18n';
import { apiClient } from '../services/apiClient';
import { getApiProblem } from '../services/apiProblem';
import { showErrorMessage } from '../services/showErrorMessage';
import { showToast } from '../services/toast';
import type { DataStore } from './DataStore';
import { forgetSession } from './session';

/**
 * Deletes the account at the backend, then signs out as at log-out. Resolves true once deleted. A
 * backend without the route answers 404: deletion is not offered there yet.
 */
export async function deleteAccount(store: DataStore): Promise<boolean> {
  const isCurrent = store.startedUnder('token');
  try {
    await apiClient.post('/user/delete', {});
  } catch (error) {
    if (!isCurrent()) return false;
    const problem = getApiProblem(error);
    const unavailable = problem.kind === 'server' && problem.status === 404;
    showErrorMessage(unavailable ? t('toasts.deleteUnavailable') : error, t('toasts.deleteAccount'));
    return false;
  }
  if (!isCurrent()) return false;
  // The backend has ended every session of the account: nothing is left to tell it.
  forgetSession(store);
  showToast({ type: 'success', text1: t('toasts.accountDeleted'), text2: t('toasts.accountDeletedLine') });
  return true;
}
