import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonGradient } from '../../components/ButtonGradient';
import { FieldError } from '../../components/FieldError';
import { SectionHeading } from '../../components/SectionHeading';
import { colors, fonts, screenEdge, spacing } from '../../components/theme';
import { useInFlight } from '../../components/useInFlight';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import type { DataStore } from '../../store/DataStore';
import { guarded, ownerOf } from '../../store/guarded';
import type { CardProblems, OrderRefusal, PaymentResult } from '../../store/types';
import { hasProblems } from '../payment/cardChecks';
import { GatewayView } from '../payment/GatewayView';
import { CartEmpty } from './CartEmpty';
import { hasOtherCountryLines } from './cartCountry';
import { CartItems } from './CartItems';
import { CartTotals } from './CartTotals';
import { CouponForm, useCartCoupon } from './CouponForm';
import { CouponSummary } from './CouponSummary';
import { choiceProblems, PaymentMethodForm, usePaymentMethodChoice, type PaymentMethodChoice } from './PaymentMethodForm';
import { ShopPage } from './ShopPage';

/** The numbers of the orders the history holds, or null while it is not loaded. */
function paidOrders(store: DataStore): Set<string> | null {
  if (!store.transactionHistoryLoaded) return null;
  return new Set((store.transactionHistory ?? []).map((order) => String(order.order_number)));
}

/** The order the history holds now that it did not hold before, if both are known. */
function newOrder(before: Set<string> | null, store: DataStore): string | undefined {
  const after = paidOrders(store);
  if (!before || !after) return undefined;
  return [...after].find((order) => !before.has(order));
}

/** The last step of a purchase: the cart once more, the coupon, the totals, the card, "Pay now". */
export default observer(function CheckoutScreen() {
  const { dataStore } = useStores();
  const [page, setPage] = useState<string | null>(null);
  const method = usePaymentMethodChoice();
  const [paying, payOnce] = useInFlight();
  const { coupon, recheck } = useCartCoupon();
  // Why the last "Pay now" went no further, and what it found against the card's fields.
  const [refusal, setRefusal] = useState<OrderRefusal | null>(null);
  const [problems, setProblems] = useState<CardProblems>({});
  // The orders known when "Pay now" was tapped: one more on the way back means it was paid meanwhile.
  const ordersBefore = useRef<Set<string> | null>(null);
  const open = useRef(true);

  // Once per opening: the saved cards may have changed since the last visit. Closing Checkout
  // forgets the method and whatever card was typed.
  useEffect(() => {
    open.current = true;
    void dataStore.loadCreditCards();
    if (!dataStore.transactionHistoryLoaded) void dataStore.loadTransactionHistory();
    return () => {
      open.current = false;
      dataStore.clearPaymentChoice();
    };
  }, [dataStore]);

  /** A change of the card takes back what was said against the card. */
  const changeChoice = (choice: PaymentMethodChoice) => {
    method.setChoice(choice);
    setProblems({});
    setRefusal((said) => (said?.place === 'payment' ? null : said));
  };

  /**
   * Paid: the backend's cart, balances and orders come in, then the order just paid is shown. A
   * session that ended meanwhile has already led to the sign-in landing.
   */
  const completed = () => {
    const before = ordersBefore.current;
    return guarded(ownerOf(dataStore, 'paymentPage'), undefined, async (operation) => {
      await operation.wait(dataStore.reloadAfterPayment('paid'));
      if (!open.current) return;
      const orderNumber = operation.write(() => {
        setPage(null);
        dataStore.clearPaymentChoice();
        method.clear();
        return newOrder(before, dataStore);
      });
      operation.navigate('Packages', { screen: 'OrderComplete', params: orderNumber ? { orderNumber } : undefined });
    });
  };

  const finish = ({ outcome, reason }: PaymentResult) => {
    if (outcome === 'paid') {
      void completed();
      return;
    }
    // Going back from the result leads to the checkout itself, not to the gateway's last page.
    setPage(null);
    dataStore.clearPaymentChoice();
    method.forgetCodes();
    navigate('Packages', { screen: 'OrderFailed', params: reason ? { reason } : undefined });
  };

  const payNow = () =>
    payOnce(async () => {
      // What the app can tell by itself stops the order before it is placed.
      if (hasOtherCountryLines(dataStore.cart, dataStore.country)) {
        setRefusal({ place: 'cart', reason: t('packages.cart.otherCountryLines') });
        return;
      }
      const found = choiceProblems(method.choice);
      if (found && hasProblems(found)) {
        setProblems(found);
        setRefusal({ place: 'payment', reason: t('packages.checkout.checkCard') });
        return;
      }
      setProblems({});
      setRefusal(null);
      ordersBefore.current = paidOrders(dataStore);
      const submission = await dataStore.submitOrder();
      if (submission.htmlCode) setPage(submission.htmlCode);
      else if (submission.refusal) setRefusal(submission.refusal);
    });

  /** Back from the gateway's pages: Checkout as it was, the codes to be typed again. */
  const returnFromGateway = () => {
    setPage(null);
    dataStore.clearPaymentChoice();
    method.forgetCodes();
    const before = ordersBefore.current;
    return guarded(ownerOf(dataStore, 'paymentPage'), undefined, async (operation) => {
      await operation.wait(Promise.all([dataStore.loadCart(), dataStore.loadTransactionHistory()]));
      if (operation.show(() => newOrder(before, dataStore)) !== undefined) await operation.wait(completed());
    });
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
            <FieldError id="checkout-refusal" message={refusal?.reason} color={colors.alertText} />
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
            {refusal?.place === 'cart' ? (
              <FieldError id="checkout-cart-refusal" message={refusal.reason} color={colors.alertText} />
            ) : null}
            <CartItems />
          </View>
          <CouponForm coupon={coupon} onApplied={recheck} />
          <View>
            <CartTotals />
            <CouponSummary coupon={coupon} />
          </View>
          <PaymentMethodForm choice={method.choice} onChange={changeChoice} problems={problems} />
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
