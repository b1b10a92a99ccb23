/** VAT is included in every price; the app works with one rate for all countries. */
export const VAT_RATE = 0.05;

export interface Currency {
  currency: string;
  decimals: number;
}

export function toMajor(minor: number, decimals: number): number {
  return Number((minor / 10 ** decimals).toFixed(decimals));
}

export function fixed(minor: number, decimals: number): string {
  return (minor / 10 ** decimals).toFixed(decimals);
}

export function formatted(minor: number, c: Currency): string {
  return `${c.currency} ${fixed(minor, c.decimals)}`;
}

/** The VAT contained in a VAT-inclusive amount, in minor units. */
export function vatIncluded(grossMinor: number): number {
  return grossMinor - Math.round(grossMinor / (1 + VAT_RATE));
}
