import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { useStores } from '../../root/stores';
import { TextHeading } from '../../components/TextHeading';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import type { PackagesStackScreenProps } from '../../navigation/routes';
import type { DataStore } from '../../store/DataStore';
import { orderCurrency } from '../../store/history';
import type { Order } from '../../store/types';
import { currencyCode, formatAmount } from './money';
import { OrderResult } from './OrderResult';

/** The order as the purchase history holds it, once loaded. */
function paidOrder(store: DataStore, orderNumber: string | undefined): Order | undefined {
  if (!orderNumber) return undefined;
  return ((store.transactionHistory ?? []) as Order[]).find((order) => String(order.order_number) === orderNumber);
}

/** The thanks for an order just paid, with its number and what was charged, and the way home. */
export default observer(function OrderCompleteScreen({ route }: PackagesStackScreenProps<'OrderComplete'>) {
  const { dataStore } = useStores();
  const order = paidOrder(dataStore, route.params?.orderNumber);
  const currency = order ? orderCurrency(order, currencyCode(dataStore.country)) : '';
  return (
    <OrderResult
      icon="checkmark-circle-outline"
      iconColor={colors.success}
      iconLabel={t('packages.order.placed')}
      lines={[t('packages.order.thanks'), t('packages.order.placedLine'), t('packages.order.balanceNote')]}
      details={
        order ? (
          <>
            <TextHeading variant="h3" align="center" style={$.detail}>
              {t('packages.order.number', { number: String(order.order_number) })}
            </TextHeading>
            <TextHeading variant="h3" align="center" style={$.detail}>
              {t('packages.order.amountPaid', { amount: formatAmount(order.total, currency) })}
            </TextHeading>
          </>
        ) : null
      }
      action={{ title: t('packages.order.home'), onPress: () => navigate('Home', { screen: 'HomeScreen' }) }}
    />
  );
});

const $ = StyleSheet.create({ detail: { color: colors.text } });
