import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import type { PackagesStackScreenProps } from '../../navigation/routes';
import { OrderResult } from './OrderResult';

/** A payment the gateway refused or that failed there: why, where the gateway said, and back to the cart. */
export default function OrderFailedScreen({ route }: PackagesStackScreenProps<'OrderFailed'>) {
  return (
    <OrderResult
      icon="close-circle-outline"
      iconColor={colors.orderFailed}
      iconLabel={t('packages.order.failed')}
      lines={[t('packages.order.sorry'), t('packages.order.failedLine'), route.params?.reason ?? t('packages.order.failedNote')]}
      action={{ title: t('packages.order.backToCart'), onPress: () => navigate('Packages', { screen: 'CartScreen' }) }}
    />
  );
}
