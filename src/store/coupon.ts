import { t } from '../i18n';
import { apiClient } from '../services/apiClient';
import { showErrorMessage } from '../services/showErrorMessage';
import { showToast } from '../services/toast';
import { couponError } from './cart';
import { isRecord } from './persisted';
import type { CouponAnswer } from './types';

export async function checkCoupon(): Promise<CouponAnswer | undefined> {
  try {
    const { data } = await apiClient.get<unknown>('/shopping/cart/check-coupon');
    return isRecord(data) ? data : {};
  } catch (error) {
    showErrorMessage(error, couponError());
    return undefined;
  }
}

export async function applyCoupon(code: string): Promise<unknown> {
  try {
    const { data } = await apiClient.post<unknown>('/shopping/cart/apply-coupon', { code });
    showToast({ type: 'success', text1: t('toasts.coupon'), text2: t('toasts.couponApplied') });
    return data;
  } catch (error) {
    showErrorMessage(error, couponError());
    return undefined;
  }
}
