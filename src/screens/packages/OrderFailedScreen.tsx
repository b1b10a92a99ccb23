import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { OrderResult } from './OrderResult';

export default function OrderFailedScreen() {
  return (
    <OrderResult
      icon="close-circle-outline"
      iconColor={colors.orderFailed}
      iconLabel={t('packages.order.failed')}
      lines={[t('packages.order.sorry'), t('packages.order.failedLine'), '']}
    />
  );
}
