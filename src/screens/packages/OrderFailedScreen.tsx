import { colors } from '../../components/theme';
import { OrderResult } from './OrderResult';

export default function OrderFailedScreen() {
  return (
    <OrderResult
      icon="close-circle-outline"
      iconColor={colors.orderFailed}
      iconLabel="Payment failed"
      lines={['Sorry', 'Your payment failed.', '']}
    />
  );
}
