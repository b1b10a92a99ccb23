import { t } from '../i18n';
import { getApiProblem, type ApiProblem } from './apiProblem';
import { logger } from './logger';
import { showToast } from './toast';

const MAX_REASON_LENGTH = 300;
/** Shown when a request succeeded but its body is not of the kind asked for. */
export const unreadableAnswer = () => t('errors.unreadableAnswer');

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() || undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value && typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string') {
    return asText((value as { message: string }).message);
  }
  return undefined;
}

function flatten(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(flatten);
  if (value && typeof value === 'object' && asText(value) === undefined) {
    return Object.values(value as Record<string, unknown>).flatMap(flatten);
  }
  const text = asText(value);
  return text ? [text] : [];
}

function looksLikeHtml(text: string): boolean {
  return /^\s*</.test(text);
}

/** The reasons a validation answer gives, in any of the common body shapes. */
export function validationReasons(body: unknown): string | undefined {
  let reasons: string[] = [];
  if (typeof body === 'string') {
    reasons = looksLikeHtml(body) ? [] : [body.trim()];
  } else if (body && typeof body === 'object') {
    const { errors, message } = body as { errors?: unknown; message?: unknown };
    reasons = flatten(errors);
    if (reasons.length === 0) reasons = flatten(message);
  }
  const unique = [...new Set(reasons.filter(Boolean))];
  if (unique.length === 0) return undefined;
  const joined = unique.join('\n');
  return joined.length > MAX_REASON_LENGTH ? `${joined.slice(0, MAX_REASON_LENGTH - 1)}…` : joined;
}

function statusLine(status: number): string {
  if (status === 401) return t('errors.sessionInvalid');
  if (status === 403) return t('errors.notAllowed');
  if (status === 404) return t('errors.notFound');
  if (status === 429) return t('errors.tooManyRequests');
  if (status >= 500) return t('errors.serverProblem', { status });
  return t('errors.requestFailed', { status });
}

/** The sentence a user reads for a failure. */
export function describeProblem(problem: ApiProblem): string {
  switch (problem.kind) {
    case 'rejected':
      return validationReasons(problem.body) ?? t('errors.notAccepted');
    case 'unauthorized':
      return statusLine(problem.status);
    case 'server':
      // A throttled request says how long to wait; that is worth more than the general line.
      return (problem.status === 429 && validationReasons(problem.body)) || statusLine(problem.status);
    case 'timeout':
      return t('errors.timeout');
    case 'cannot-connect':
      return t('errors.cannotConnect');
    case 'unknown':
      return problem.message.trim() || t('errors.somethingWentWrong');
  }
}

/**
 * Shows a failure under a title as an error toast. The failure is either a text shown as it is, or
 * what a backend request threw. Never throws and changes nothing else.
 */
export function showErrorMessage(failure: unknown, title: string): void {
  try {
    const text = typeof failure === 'string' ? failure : describeProblem(getApiProblem(failure));
    showToast({ type: 'error', text1: String(title), text2: text });
  } catch (error) {
    logger.warn('Could not show an error message', error);
  }
}

/** A form's fields with the reasons the backend gave against them, by the fields' request keys. */
export type FieldErrors = Partial<Record<string, string>>;

/** The reasons a validation answer gives against each named field (`errors: { field: [...] }`). */
export function fieldReasons(body: unknown): FieldErrors {
  const errors = body && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return {};
  const reasons: FieldErrors = {};
  for (const [field, value] of Object.entries(errors as Record<string, unknown>)) {
    const lines = [...new Set(flatten(value))];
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
