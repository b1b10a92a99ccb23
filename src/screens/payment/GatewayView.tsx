import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../components/theme';
import { PaymentWebView, type WebViewMessage } from '../../platform/PaymentWebView';
import { readPaymentResult } from '../../store/paymentResult';
import type { PaymentOutcome } from '../../store/types';

export type GatewayViewProps = {
  page: string;
  /** Called when the backend's return page says how the payment or card save ended. */
  onOutcome: (outcome: PaymentOutcome) => void;
};

/** The whole screen given to the gateway's pages, from the self-submitting form page on. */
export function GatewayView({ page, onOutcome }: GatewayViewProps) {
  const receive = (message: WebViewMessage) => {
    const outcome = readPaymentResult(message);
    if (outcome) onOutcome(outcome);
  };
  return (
    <SafeAreaView style={$.page} testID="payment-web-view">
      <PaymentWebView html={page} onMessage={receive} />
    </SafeAreaView>
  );
}

const $ = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
