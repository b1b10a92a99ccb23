import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonGradient } from '../../components/ButtonGradient';
import { InputRounded } from '../../components/InputRounded';
import { SectionHeading } from '../../components/SectionHeading';
import { colors, fonts, spacing } from '../../components/theme';
import { useInFlight } from '../../components/useInFlight';
import { t } from '../../i18n';
import type { CouponAnswer } from '../../store/types';

/**
 * The coupon on the cart as the backend reports it: asked when Checkout opens, whenever the cart's
 * lines or quantities change, and on request (after an "Apply"). Only the latest answer counts.
 */
export function useCartCoupon(): { coupon: CouponAnswer | null; recheck: () => void } {
  const { dataStore } = useStores();
  const [coupon, setCoupon] = useState<CouponAnswer | null>(null);
  const latest = useRef(0);
  const recheck = useCallback(() => {
    const call = ++latest.current;
    void dataStore.checkCoupon().then((answer) => {
      if (answer && call === latest.current) setCoupon(answer);
    });
  }, [dataStore]);
  const cartShape = dataStore.cart.map((line) => `${String(line.id)}×${String(line.quantity)}`).join(',');
  useEffect(() => {
    recheck();
    // Stops answers arriving after the screen has closed.
    return () => {
      latest.current += 1;
    };
  }, [recheck, cartShape]);
  return { coupon, recheck };
}

export type CouponFormProps = {
  /** The backend's answer about the coupon on the cart; its code fills the box. */
  coupon: CouponAnswer | null;
  onApplied: () => void;
};

/** The coupon box of the checkout: shows the coupon already on the cart and applies a new one. */
export const CouponForm = observer(function CouponForm({ coupon, onApplied }: CouponFormProps) {
  const { dataStore } = useStores();
  const [code, setCode] = useState('');
  const [applying, applyOnce] = useInFlight();
  const current = coupon?.code;

  useEffect(() => {
    // What the customer has started typing meanwhile is not overwritten.
    if (typeof current === 'string' && current) setCode((typed) => typed || current);
  }, [current]);

  const apply = () =>
    applyOnce(async () => {
      if ((await dataStore.applyCoupon(code)) !== undefined) onApplied();
    });

  return (
    <View>
      <SectionHeading title={t('packages.coupon.title')} />
      <View style={styles.box}>
        <InputRounded
          rounded={false}
          value={code}
          onChangeText={setCode}
          placeholder={t('packages.coupon.code')}
          accessibilityLabel={t('packages.coupon.code')}
          autoCapitalize="characters"
          autoCorrect={false}
          spacing={0}
          style={styles.input}
        />
        <View style={styles.apply}>
          <ButtonGradient noShadow padding={12} busy={applying} onPress={() => void apply()}>
            <Text style={styles.applyText}>{t('packages.coupon.apply')}</Text>
          </ButtonGradient>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  // Without a zero minimum the field keeps its intrinsic width and pushes the button out of the box.
  input: { flex: 1, minWidth: 0 },
  apply: { width: 100 },
  applyText: { fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.white },
});
