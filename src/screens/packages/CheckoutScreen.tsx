import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonGradient } from '../../components/ButtonGradient';
import { SectionHeading } from '../../components/SectionHeading';
import { colors, fonts, screenEdge, spacing } from '../../components/theme';
import { useInFlight } from '../../components/useInFlight';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import type { DataStore } from '../../store/DataStore';
import type { PaymentOutcome } from '../../store/types';
import { GatewayView } from '../payment/GatewayView';
import { CartEmpty } from './CartEmpty';
import { CartItems } from './CartItems';
import { CartTotals } from './CartTotals';
import { CouponForm, useCartCoupon } from './CouponForm';
import { CouponSummary } from './CouponSummary';
import { PaymentMethodForm, usePaymentMethodChoice } from './PaymentMethodForm';
import { ShopPage } from './ShopPage';

/** The numbers of the orders the history holds, or null while it is not loaded. */
function paidOrders(store: DataStore): Set<string> | null {
  if (!store.transactionHistoryLoaded) return null;
  return new Set((store.transactionHistory ?? []).map((order) => String(order.order_number)));
}

/** The last step of a purchase: the cart once more, the coupon, the totals, the card, "Pay now". */
export default observer(function CheckoutScreen() {
  const { dataStore } = useStores();
  const [page, setPage] = useState<string | null>(null);
  const method = usePaymentMethodChoice();
  const [paying, payOnce] = useInFlight();
  const { coupon, recheck } = useCartCoupon();
  // The orders known when "Pay now" was tapped: one more on the way back means it was paid meanwhile.
  const ordersBefore = useRef<Set<string> | null>(null);

  // Once per opening: the saved cards may have changed since the last visit. Closing Checkout
  // forgets the method and whatever card was typed.
  useEffect(() => {
    void dataStore.loadCreditCards();
    if (!dataStore.transactionHistoryLoaded) void dataStore.loadTransactionHistory();
    return () => dataStore.clearPaymentChoice();
  }, [dataStore]);

  const finish = (outcome: PaymentOutcome) => {
    // Going back from the result leads to the checkout itself, not to the gateway's last page.
    setPage(null);
    dataStore.clearPaymentChoice();
    if (outcome === 'paid') method.clear();
    else method.forgetCodes();
    dataStore.reloadAfterPayment(outcome);
    navigate('Packages', { screen: outcome === 'paid' ? 'OrderComplete' : 'OrderFailed' });
  };

  const payNow = () =>
    payOnce(async () => {
      ordersBefore.current = paidOrders(dataStore);
      const { htmlCode } = await dataStore.submitOrder();
      if (htmlCode) {
        setPage(htmlCode);
        return;
      }
      dataStore.clearPaymentChoice();
      method.forgetCodes();
      // A session that ended meanwhile has already led to the sign-in landing.
      if (dataStore.signedIn) navigate('Packages', { screen: 'OrderFailed' });
    });

  /** Back from the gateway's pages: Checkout as it was, the codes to be typed again. */
  const returnFromGateway = async () => {
    setPage(null);
    dataStore.clearPaymentChoice();
    method.forgetCodes();
    const before = ordersBefore.current;
    await Promise.all([dataStore.loadCart(), dataStore.loadTransactionHistory()]);
    const after = paidOrders(dataStore);
    if (before && after && [...after].some((order) => !before.has(order))) finish('paid');
  };

  if (page) return <GatewayView page={page} onOutcome={finish} onBack={() => void returnFromGateway()} />;

  const hasLines = dataStore.cart.length > 0;
  return (
    <ShopPage
      title={t('packages.checkout.title')}
      description={t('packages.checkout.description')}
      refreshing={false}
      onRefresh={() => void dataStore.loadCreditCards()}
      footer={
        hasLines ? (
          <View style={$.footer}>
            <ButtonGradient busy={paying} onPress={() => void payNow()}>
              <Text style={$.payNow}>{t('packages.checkout.payNow')}</Text>
            </ButtonGradient>
          </View>
        ) : null
      }
    >
      {hasLines ? (
        <>
          <View>
            <SectionHeading title={t('packages.cart.title')} />
            <CartItems />
          </View>
          <CouponForm coupon={coupon} onApplied={recheck} />
          <View>
            <CartTotals />
            <CouponSummary coupon={coupon} />
          </View>
          <PaymentMethodForm choice={method.choice} onChange={method.setChoice} />
        </>
      ) : (
        <CartEmpty />
      )}
    </ShopPage>
  );
});

const $ = StyleSheet.create({
  footer: { paddingHorizontal: screenEdge, paddingVertical: spacing.md, backgroundColor: colors.lightBackground },
  payNow: { fontFamily: fonts.nunitoBold, fontSize: 18, color: colors.white },
});
