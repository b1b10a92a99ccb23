import { useEffect, useRef } from 'react';

import { t } from '../i18n';
import type { PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewProps, WebViewMessage } from './paymentWebViewTypes';

/** Set on the frame by the first page's first run, the one that sends the form. */
const SENT = 'data-sent';
/** Set on the frame by the first page when it runs again: the browser went back to it. */
const RETURNED = 'data-returned';

/**
 * Runs before the page's own script, on every run of the first page.
 *
 * Its first run marks the frame and holds the page's submission until loading is done: a form
 * sent while its page is still loading takes that page's place in the history, and Back from the
 * gateway would then leave Checkout altogether instead of coming back to it.
 *
 * A later run is the browser's Back to the first page, whose form would post the card again (and
 * meet "already processed"): it submits nothing and marks the frame as returned. The page makes
 * the marks itself, so a Back before the gateway's page has finished loading is caught too.
 */
const RESEND_GUARD = `<script>(function(){
var f=window.frameElement;if(!f)return;
var proto=HTMLFormElement.prototype,submit=proto.submit;
if(f.hasAttribute('${SENT}')){proto.submit=function(){};f.setAttribute('${RETURNED}','');return;}
f.setAttribute('${SENT}','');
proto.submit=function(){var form=this;var send=function(){setTimeout(function(){submit.call(form);},0);};
if(document.readyState==='complete')send();else window.addEventListener('load',send);};
})();</script>`;

/**
 * The nonce of the scripts the app was loaded with, when its server gives one: the frame's page
 * takes the app's script policy on, so its own scripts need the nonce too.
 */
function pageNonce(): string {
  return document.querySelector<HTMLScriptElement>('script[nonce]')?.nonce ?? '';
}

function guarded(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  const end = head ? head.index + head[0].length : 0;
  const page = html.slice(0, end) + RESEND_GUARD + html.slice(end);
  const nonce = pageNonce();
  return nonce ? page.replace(/<script>/g, `<script nonce="${nonce}">`) : page;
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
    if (frame.current?.hasAttribute(RETURNED)) onReturn?.();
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
