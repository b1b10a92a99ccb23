import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { OrderResult } from './OrderResult';

export default function OrderCompleteScreen() {
  return (
    <OrderResult
      icon="checkmark-circle-outline"
      iconColor={colors.success}
      iconLabel={t('packages.order.placed')}
      lines={[t('packages.order.thanks'), t('packages.order.placedLine'), t('packages.order.balanceNote')]}
    />
  );
}
