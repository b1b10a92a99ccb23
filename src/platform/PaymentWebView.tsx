import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewProps, WebViewMessage } from './paymentWebViewTypes';

/** The gateway's pages on a phone, starting from a page given as text. */
export function PaymentWebView({ html, onMessage }: PaymentWebViewProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled
      scalesPageToFit
      style={$.view}
      // The page's own address stands for its origin: only the backend's return page counts.
      onMessage={(event) => onMessage({ data: event.nativeEvent.data, origin: event.nativeEvent.url })}
    />
  );
}

const $ = StyleSheet.create({ view: { flex: 1 } });
