import { useEffect, useRef } from 'react';

import { t } from '../i18n';
import type { PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewProps, WebViewMessage } from './paymentWebViewTypes';

/** Set on the frame once its first page has sent the form; that page then sends nothing again. */
const SENT = 'data-sent';

/**
 * Runs before the page's own script. The browser's Back from a gateway page brings the first page
 * back, whose form would post the card again (and meet "already processed"): once the frame has
 * sent it, submitting does nothing.
 */
const RESEND_GUARD = `<script>if(window.frameElement&&window.frameElement.hasAttribute('${SENT}')){HTMLFormElement.prototype.submit=function(){};}</script>`;

function guarded(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return RESEND_GUARD + html;
  const end = head.index + head[0].length;
  return html.slice(0, end) + RESEND_GUARD + html.slice(end);
}

/** The address of the frame's page; null while it shows another origin's page. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The gateway's pages in the browser: an iframe whose first document is the page. It may run
 * scripts and submit forms; it may not navigate the app's own window or open pop-ups. Only
 * messages from this frame reach `onMessage`, with the origin the browser vouches for.
 */
export function PaymentWebView({ html, onMessage, onReturn }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      onMessage({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  const loaded = () => {
    const element = frame.current;
    if (!element) return;
    if (element.hasAttribute(SENT) && frameAddress(element) === 'about:srcdoc') onReturn?.();
    element.setAttribute(SENT, '');
  };

  return (
    <iframe
      ref={frame}
      srcDoc={guarded(html)}
      title={t('payment.title')}
      onLoad={loaded}
      // Same-origin keeps each page's real origin (without it every page is "null" to the app).
      sandbox="allow-scripts allow-forms allow-same-origin"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#fff' }}
    />
  );
}
