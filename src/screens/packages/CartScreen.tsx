import { LinearGradient } from '../../components/LinearGradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { colors, fonts, gradients, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import { CartEmpty } from './CartEmpty';
import { hasOtherCountryLines } from './cartCountry';
import { CartItems } from './CartItems';
import { CartTotals } from './CartTotals';
import { ShopPage } from './ShopPage';

const CHECKOUT_GRADIENT = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/** The cart's lines with their quantities, the totals and the way to the checkout. */
export default observer(function CartScreen() {
  const { dataStore } = useStores();

  // The latest load has answered; until then an empty cart is not yet known to be empty.
  const [answered, setAnswered] = useState(false);
  const load = useCallback(() => {
    setAnswered(false);
    void dataStore.loadCart().then(() => setAnswered(true));
  }, [dataStore]);

  // Once per opening: coming back from a screen on top of it shows the cart as it was.
  useEffect(load, [load]);

  const hasLines = dataStore.cart.length > 0;
  // The chosen country cannot sell another's lines: they go, or the country changes back, first.
  const blocked = hasOtherCountryLines(dataStore.cart, dataStore.country);
  const failed = !hasLines && dataStore.hasLoadFailed('cart');
  let empty = <CartEmpty />;
  if (!answered) empty = <ActivityIndicator color={colors.highlight} accessibilityLabel={t('packages.cart.loading')} style={styles.loading} />;
  else if (failed) empty = <FailedLoad message={t('packages.cart.failed')} onRetry={load} />;
  return (
    <ShopPage
      title={t('packages.cart.title')}
      description={t('packages.cart.description')}
      refreshing={false}
      onRefresh={load}
      footer={
        hasLines ? (
          <View>
            {blocked ? (
              <Text nativeID="checkout-blocked" style={styles.blocked} role="alert">
                {t('packages.cart.otherCountryLines')}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: blocked }}
              aria-describedby={blocked ? 'checkout-blocked' : undefined}
              disabled={blocked}
              onPress={() => navigate('Packages', { screen: 'CheckoutScreen' })}
            >
              {({ pressed }) => (
                <LinearGradient
                  colors={gradients.pink}
                  {...CHECKOUT_GRADIENT}
                  style={[styles.checkout, blocked && styles.unavailable, pressed && styles.pressed]}
                >
                  <Text style={styles.checkoutText}>{t('packages.cart.checkout')}</Text>
                </LinearGradient>
              )}
            </Pressable>
          </View>
        ) : null
      }
    >
      {hasLines ? (
        <>
          <CartItems showModifiers />
          <CartTotals />
        </>
      ) : (
        empty
      )}
    </ShopPage>
  );
});

const styles = StyleSheet.create({
  checkout: { paddingVertical: spacing.lg + spacing.xs, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  unavailable: { opacity: 0.5 },
  blocked: {
    fontFamily: fonts.nunitoSemiBold,
    fontSize: 14,
    color: colors.alertText,
    backgroundColor: colors.lightBackground,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    textAlign: 'center',
  },
  loading: { paddingVertical: spacing.xl },
  checkoutText: { fontFamily: fonts.nunitoBold, fontSize: 18, color: colors.white },
});
