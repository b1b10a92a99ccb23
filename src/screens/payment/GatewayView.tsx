import { useEffect } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../components/theme';
import { PaymentWebView, type WebViewMessage } from '../../platform/PaymentWebView';
import { readPaymentResult } from '../../store/paymentResult';
import type { PaymentResult } from '../../store/types';

export type GatewayViewProps = {
  page: string;
  /** Called when the backend's return page says how the payment or card save ended, and why it failed. */
  onOutcome: (result: PaymentResult) => void;
  /** The customer went back (Android's back button, the browser's Back): the screen behind returns. */
  onBack: () => void;
};

/** The whole screen given to the gateway's pages, from the self-submitting form page on. */
export function GatewayView({ page, onOutcome, onBack }: GatewayViewProps) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  const receive = (message: WebViewMessage) => {
    const result = readPaymentResult(message);
    if (result) onOutcome(result);
  };
  return (
    <SafeAreaView style={$.page} testID="payment-web-view">
      <PaymentWebView html={page} onMessage={receive} onReturn={onBack} />
    </SafeAreaView>
  );
}

const $ = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
