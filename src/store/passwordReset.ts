import { t } from '../i18n';
import { reportFailure, type FailureMessages, type FieldErrors } from '../services/formFailures';
import type { HttpResponse } from '../services/httpClient';
import type { DataStore } from './DataStore';
import { formVisit } from './formVisits';
import { guarded, type Operation } from './guarded';
import type { NewPasswordRequest, SendOtpRequest, VerifyOtpRequest } from './types';

/** The fields each step's form shows, by their request keys; a reason against another key goes to the toast. */
const RESET_FIELDS = {
  sendOtp: ['email'],
  verifyOtp: ['otp'],
  newPassword: ['new_password', 'confirm_password'],
} as const;

function resetFailures(): FailureMessages {
  return {
    title: t('toasts.resetPassword'),
    unauthorized: { title: t('toasts.resetPassword'), text: t('toasts.refused') },
  };
}

/**
 * Sends one step's request; once the backend took it, `next` goes on (a toast, what the store
 * remembers of the reset, the next form). The answer belongs to the visit of the step's form: once
 * the customer has left it, nothing is shown and no form opens.
 */
function resetStep(
  store: DataStore,
  request: { path: string; body: object; fields: readonly string[] },
  next: (operation: Operation, response: HttpResponse<unknown>) => void,
): Promise<FieldErrors> {
  return guarded(formVisit(store), {}, async (operation) => {
    let response: HttpResponse<unknown>;
    try {
      response = await operation.post(request.path, request.body);
    } catch (error) {
      return operation.show(() => reportFailure(error, resetFailures(), request.fields)) ?? {};
    }
    next(operation, response);
    return {};
  });
}

/** Each reset step resolves with the reasons against its form's fields, when it was refused. */
export function resetPassword(store: DataStore, request: SendOtpRequest): Promise<FieldErrors> {
  const sent = { path: '/auth/send-otp', body: request, fields: RESET_FIELDS.sendOtp };
  return resetStep(store, sent, (operation, response) => {
    if (response.status !== 200) return;
    operation.toast({ type: 'success', text1: t('toasts.otpSend'), text2: t('toasts.checkEmail') });
    operation.write(() => {
      store.resetPasswordObject = { ...store.resetPasswordObject, email: request.email, status: 1 };
    });
    operation.navigate('Auth', { screen: 'PasswordResetVerifyScreen' });
  });
}

export function resetPasswordVerifyOtp(store: DataStore, request: VerifyOtpRequest): Promise<FieldErrors> {
  const sent = { path: '/auth/verify-otp', body: request, fields: RESET_FIELDS.verifyOtp };
  return resetStep(store, sent, (operation, response) => {
    const token: unknown = (response.data as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || !token) return;
    operation.toast({ type: 'success', text1: t('toasts.otpSent'), text2: t('toasts.checkEmail') });
    operation.write(() => {
      store.resetPasswordObject = { ...store.resetPasswordObject, status: 2, token };
    });
    operation.navigate('Auth', { screen: 'PasswordResetNewPasswordScreen' });
  });
}

export function resetPasswordNewPassword(store: DataStore, request: NewPasswordRequest): Promise<FieldErrors> {
  const sent = { path: '/auth/reset-password', body: request, fields: RESET_FIELDS.newPassword };
  return resetStep(store, sent, (operation, response) => {
    if (response.status !== 200) return;
    operation.toast({ type: 'success', text1: t('toasts.passwordReset'), text2: t('toasts.passwordResetLine') });
    operation.write(() => {
      store.resetPasswordObject = {};
    });
    operation.navigate('Auth', { screen: 'LoginScreen' });
  });
}
