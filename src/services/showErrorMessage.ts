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

/** Every text in a reason: a text, a list, or an object of them, nested to any depth. */
export function reasonLines(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(reasonLines);
  if (value && typeof value === 'object' && asText(value) === undefined) {
    return Object.values(value as Record<string, unknown>).flatMap(reasonLines);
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
    reasons = reasonLines(errors);
    if (reasons.length === 0) reasons = reasonLines(message);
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
