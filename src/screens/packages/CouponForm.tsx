import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonGradient } from '../../components/ButtonGradient';
import { InputRounded } from '../../components/InputRounded';
import { SectionHeading } from '../../components/SectionHeading';
import { colors, fonts, spacing } from '../../components/theme';
import { t } from '../../i18n';

/** The coupon box of the checkout: shows the coupon already on the cart and applies a new one. */
export const CouponForm = observer(function CouponForm() {
  const { dataStore } = useStores();
  const [code, setCode] = useState('');

  useEffect(() => {
    let open = true;
    void dataStore.checkCoupon().then((answer) => {
      const current = answer?.code;
      // What the customer has started typing meanwhile is not overwritten.
      if (open && typeof current === 'string' && current) setCode((typed) => typed || current);
    });
    return () => {
      open = false;
    };
  }, [dataStore]);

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
          <ButtonGradient noShadow padding={12} onPress={() => dataStore.applyCoupon(code)}>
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
