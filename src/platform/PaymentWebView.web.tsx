import { useEffect, useRef } from 'react';

import type { PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewProps, WebViewMessage } from './paymentWebViewTypes';

/**
 * The gateway's pages in the browser: an iframe whose first document is the page. It may run
 * scripts and submit forms; it may not navigate the app's own window or open pop-ups. Only
 * messages from this frame reach `onMessage`, with the origin the browser vouches for.
 */
export function PaymentWebView({ html, onMessage }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      onMessage({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  return (
    <iframe
      ref={frame}
      srcDoc={html}
      title="Payment"
      // Same-origin keeps each page's real origin (without it every page is "null" to the app).
      sandbox="allow-scripts allow-forms allow-same-origin"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#fff' }}
    />
  );
}
