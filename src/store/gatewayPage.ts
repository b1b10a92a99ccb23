import { currentLanguage, t } from '../i18n';
import type { CardEntry } from './types';

/** One field of the gateway's form, in the order it is posted. */
export type FormField = [name: string, value: string];

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "08/27" as the gateway wants it: year then month, "2708". */
export function gatewayExpiry(expiry: string): string {
  const [month = '', year = ''] = expiry.split('/');
  return `${year}${month}`;
}

/** The four fields that carry a new card to the gateway. */
export function newCardFields(card: CardEntry): FormField[] {
  return [
    ['card_number', asText(card.number).replace(/ /g, '')],
    ['expiry_date', gatewayExpiry(asText(card.expiry))],
    ['card_security_code', asText(card.cvc)],
    ['card_holder_name', asText(card.name)],
  ];
}

/** The one field a saved card adds: the backend knows the rest by the card's id. */
export function savedCardFields(securityCode: unknown): FormField[] {
  return [['card_security_code', asText(securityCode)]];
}

/** The backend's fields in their order, then the card's; a card field takes the place of a namesake. */
export function formFields(data: Record<string, unknown>, cardFields: FormField[]): FormField[] {
  const cardNames = new Set(cardFields.map(([name]) => name));
  const backendFields = Object.entries(data)
    .filter(([name]) => !cardNames.has(name))
    .map(([name, value]): FormField => [name, asText(value)]);
  return [...backendFields, ...cardFields];
}

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

/**
 * Writes any text as markup text or a double-quoted attribute value: the browser reads back
 * exactly the original characters, and nothing in it can close the attribute or open a tag.
 */
export function escapeMarkup(text: string): string {
  return text.replace(/[&"'<>]/g, (character) => ATTRIBUTE_ESCAPES[character]!);
}

export type GatewayPage = {
  /** The second heading line, under "Please wait". */
  message: string;
  /** Where the form posts to. */
  action: string;
  fields: FormField[];
};

const STYLE = `
html, body { height: 100%; margin: 0; }
body { box-sizing: border-box; padding: 40px; text-align: center; color: #222;
  font-family: 'Nunito', -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; }
.column { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; }
.dots { width: 200px; height: 200px; display: flex; align-items: center; justify-content: center; gap: 12px; }
.dots span { width: 20px; height: 20px; border-radius: 50%; animation: pulse 1.2s ease-in-out infinite; }
.dots span:nth-child(1) { background: #FF0000; }
.dots span:nth-child(2) { background: #E6093D; animation-delay: .15s; }
.dots span:nth-child(3) { background: #DE077A; animation-delay: .3s; }
.dots span:nth-child(4) { background: #BA3108; animation-delay: .45s; }
.dots span:nth-child(5) { background: #E80101; animation-delay: .6s; }
@keyframes pulse { 0%, 100% { transform: scale(.5); opacity: .4; } 50% { transform: scale(1); opacity: 1; } }
h1 { font-size: 36px; font-weight: 700; margin: 16px 0 8px; }
h2 { font-size: 24px; font-weight: 600; margin: 0 0 24px; }
`;

/**
 * The page that hands the customer over to the payment gateway: a form of hidden fields that
 * posts itself once loaded. Built as text, every name and value escaped, so a holder name with
 * quotes or angle brackets reaches the gateway as typed and cannot change the page. The web font
 * is fetched without blocking (a "print" sheet switched on once loaded), so an unreachable font
 * service neither holds back the submission nor the text, which falls back to the system font.
 */
export function buildGatewayPage({ message, action, fields }: GatewayPage): string {
  const inputs = fields
    .map(([name, value]) => `<input type="hidden" name="${escapeMarkup(name)}" value="${escapeMarkup(value)}">`)
    .join('\n');
  return `<!DOCTYPE html>
<html lang="${currentLanguage()}" dir="${currentLanguage() === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(t('payment.gatewayTitle'))}</title>
<link rel="stylesheet" href="https://fonts.googleapis.com/css2?family=Nunito:wght@400;600;700&amp;display=swap" media="print" onload="this.media='all'">
<style>${STYLE}</style>
</head>
<body>
<div class="column">
<div class="dots" role="img" aria-label="${escapeMarkup(t('common.loading'))}"><span></span><span></span><span></span><span></span><span></span></div>
<h1>${escapeMarkup(t('payment.pleaseWait'))}</h1>
<h2>${escapeMarkup(message)}</h2>
<form method="POST" action="${escapeMarkup(action)}" id="frmMain" name="frmMain">
${inputs}
</form>
</div>
<script>document.forms[0].submit();</script>
</body>
</html>
`;
}
