import { runInAction } from 'mobx';

import { t } from '../i18n';
import { navigate } from '../navigation/navigate';
import { apiClient } from '../services/apiClient';
import { reportFailure, type FailureMessages, type FieldErrors } from '../services/formFailures';
import { showToast } from '../services/toast';
import type { DataStore } from './DataStore';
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

/** Each reset step resolves with the reasons against its form's fields, when it was refused. */
export async function resetPassword(store: DataStore, request: SendOtpRequest): Promise<FieldErrors> {
  try {
    const response = await apiClient.post('/auth/send-otp', request);
    if (response.status !== 200) return {};
    showToast({
      type: 'success',
      text1: t('toasts.otpSend'),
      text2: t('toasts.checkEmail'),
    });
    runInAction(() => {
      store.resetPasswordObject = { ...store.resetPasswordObject, email: request.email, status: 1 };
    });
    navigate('Auth', { screen: 'PasswordResetVerifyScreen' });
  } catch (error) {
    return reportFailure(error, resetFailures(), RESET_FIELDS.sendOtp);
  }
  return {};
}

export async function resetPasswordVerifyOtp(store: DataStore, request: VerifyOtpRequest): Promise<FieldErrors> {
  try {
    const response = await apiClient.post('/auth/verify-otp', request);
    const token: unknown = (response.data as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || !token) return {};
    showToast({
      type: 'success',
      text1: t('toasts.otpSent'),
      text2: t('toasts.checkEmail'),
    });
    runInAction(() => {
      store.resetPasswordObject = { ...store.resetPasswordObject, status: 2, token };
    });
    navigate('Auth', { screen: 'PasswordResetNewPasswordScreen' });
  } catch (error) {
    return reportFailure(error, resetFailures(), RESET_FIELDS.verifyOtp);
  }
  return {};
}

export async function resetPasswordNewPassword(
  store: DataStore,
  request: NewPasswordRequest,
): Promise<FieldErrors> {
  try {
    const response = await apiClient.post('/auth/reset-password', request);
    if (response.status !== 200) return {};
    showToast({ type: 'success', text1: t('toasts.passwordReset'), text2: t('toasts.passwordResetLine') });
    runInAction(() => {
      store.resetPasswordObject = {};
    });
    navigate('Auth', { screen: 'LoginScreen' });
  } catch (error) {
    return reportFailure(error, resetFailures(), RESET_FIELDS.newPassword);
  }
  return {};
}
