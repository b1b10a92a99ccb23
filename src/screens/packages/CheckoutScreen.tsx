import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonGradient } from '../../components/ButtonGradient';
import { SectionHeading } from '../../components/SectionHeading';
import { colors, fonts, screenEdge, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import type { PaymentOutcome } from '../../store/types';
import { GatewayView } from '../payment/GatewayView';
import { CartEmpty } from './CartEmpty';
import { CartItems } from './CartItems';
import { CartTotals } from './CartTotals';
import { CouponForm } from './CouponForm';
import { PaymentMethodForm } from './PaymentMethodForm';
import { ShopPage } from './ShopPage';

/** The last step of a purchase: the cart once more, the coupon, the totals, the card, "Pay now". */
export default observer(function CheckoutScreen() {
  const { dataStore } = useStores();
  const [page, setPage] = useState<string | null>(null);

  // Once per opening: the saved cards may have changed since the last visit.
  useEffect(() => {
    void dataStore.loadCreditCards();
  }, [dataStore]);

  const payNow = async () => {
    const { htmlCode } = await dataStore.submitOrder();
    if (htmlCode) setPage(htmlCode);
    else navigate('Packages', { screen: 'OrderFailed' });
  };

  const finish = (outcome: PaymentOutcome) => {
    dataStore.reloadAfterPayment(outcome);
    // Going back from the result leads to the checkout itself, not to the gateway's last page.
    setPage(null);
    navigate('Packages', { screen: outcome === 'paid' ? 'OrderComplete' : 'OrderFailed' });
  };

  if (page) return <GatewayView page={page} onOutcome={finish} />;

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
            <ButtonGradient onPress={() => void payNow()}>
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
          <CouponForm />
          <CartTotals />
          <PaymentMethodForm />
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
