import { colors } from '../../components/theme';
import { OrderResult } from './OrderResult';

export default function OrderCompleteScreen() {
  return (
    <OrderResult
      icon="checkmark-circle-outline"
      iconColor={colors.success}
      iconLabel="Order placed"
      lines={['Thank you', 'Your order has been placed.', 'It might take upto 15 minutes to reflect the balance on your PowerCard']}
    />
  );
}
