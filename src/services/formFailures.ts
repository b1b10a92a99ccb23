import { t } from '../i18n';
import { getApiProblem } from './apiProblem';
import { reasonLines, showErrorMessage } from './showErrorMessage';
import { showToast } from './toast';

/** A form's fields with the reasons the backend gave against them, by the fields' request keys. */
export type FieldErrors = Partial<Record<string, string>>;

/** The reasons a validation answer gives against each named field (`errors: { field: [...] }`). */
export function fieldReasons(body: unknown): FieldErrors {
  const errors = body && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return {};
  const reasons: FieldErrors = {};
  for (const [field, value] of Object.entries(errors as Record<string, unknown>)) {
    const lines = [...new Set(reasonLines(value))];
    if (lines.length > 0) reasons[field] = lines.join('\n');
  }
  return reasons;
}

/**
 * For a refused form: when the answer's reasons name fields the form shows, the toast asks the
 * user to check them (after any reasons that name no shown field) and the reasons are returned
 * for the form to show under their fields. Shows nothing and returns undefined otherwise.
 */
export function showFieldErrors(failure: unknown, title: string, fields: readonly string[]): FieldErrors | undefined {
  const problem = getApiProblem(failure);
  if (problem.kind !== 'rejected') return undefined;
  const marked: FieldErrors = {};
  const others: string[] = [];
  for (const [field, reason] of Object.entries(fieldReasons(problem.body))) {
    if (fields.includes(field)) marked[field] = reason;
    else if (reason) others.push(reason);
  }
  if (Object.keys(marked).length === 0) return undefined;
  showToast({ type: 'error', text1: title, text2: [...others, t('errors.checkMarkedFields')].join('\n') });
  return marked;
}

export type Message = { title: string; text: string };

/**
 * What an operation shows for each kind of failure. A kind without its own message shows the
 * failure's description under `title`, so that no network reads the same everywhere.
 */
export type FailureMessages = {
  title: string;
  rejected?: Message;
  unauthorized?: Message;
};

/**
 * Reports a failed request. Reasons against any of `fields`, the fields the form shows, are
 * returned for the form to show under them.
 */
export function reportFailure(error: unknown, messages: FailureMessages, fields: readonly string[] = []): FieldErrors {
  const marked = showFieldErrors(error, messages.title, fields);
  if (marked) return marked;
  const problem = getApiProblem(error);
  if (problem.kind === 'rejected' && messages.rejected) {
    showToast({ type: 'error', text1: messages.rejected.title, text2: messages.rejected.text });
  } else if (problem.kind === 'unauthorized' && messages.unauthorized) {
    showToast({ type: 'error', text1: messages.unauthorized.title, text2: messages.unauthorized.text });
  } else {
    showErrorMessage(error, messages.title);
  }
  return {};
}
