const BRAND_NAMES: Record<string, string> = {
  visa: 'Visa',
  mastercard: 'Mastercard',
  amex: 'American Express',
  'diners-club': 'Diners Club',
  discover: 'Discover',
  jcb: 'JCB',
};

/** How a screen reader names a saved card: "Visa ending 1111". */
export function cardLabel(card: { type?: unknown; number?: unknown }): string {
  const type = String(card.type ?? '').toLowerCase();
  const brand = BRAND_NAMES[type] ?? 'Card';
  const lastFour = String(card.number ?? '').replace(/\D/g, '').slice(-4);
  return lastFour ? `${brand} ending ${lastFour}` : brand;
}
