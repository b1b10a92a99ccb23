import { t } from '../i18n';
import { couponError } from './cart';
import type { DataStore } from './DataStore';
import { guarded, ownerOf } from './guarded';
import { isRecord } from './persisted';
import type { CouponAnswer } from './types';

// The coupon belongs to the session's cart: an answer after the session ended shows nothing.

export function checkCoupon(store: DataStore): Promise<CouponAnswer | undefined> {
  return guarded(ownerOf(store, 'cart'), undefined, async (operation) => {
    try {
      const { data } = await operation.get<unknown>('/shopping/cart/check-coupon');
      return isRecord(data) ? data : {};
    } catch (error) {
      operation.showError(error, couponError());
      return undefined;
    }
  });
}

export function applyCoupon(store: DataStore, code: string): Promise<unknown> {
  return guarded(ownerOf(store, 'cart'), undefined, async (operation) => {
    try {
      const { data } = await operation.post<unknown>('/shopping/cart/apply-coupon', { code });
      operation.toast({ type: 'success', text1: t('toasts.coupon'), text2: t('toasts.couponApplied') });
      return data;
    } catch (error) {
      operation.showError(error, couponError());
      return undefined;
    }
  });
}
