/*
 * Pins how amounts become text and which currency they are shown in. formatAmount and
 * formatReceivedAmount cover the text, while currencyCode and cartCurrency choose the code from a
 * country or from the cart's lines.
 */
import { addTexts, putInUse } from '../../../i18n';
import { cartCurrency, currencyCode, formatAmount, formatReceivedAmount } from '../money';

describe('formatAmount', () => {
  // Each currency in its own decimals; halves round up on the decimal form, not the binary one.
  it.each([
    [0, 'AED', 'AED 0.00'],
    [105 / 1.05, 'AED', 'AED 100.00'],
    [1.005, 'AED', 'AED 1.01'],
    [2.675, 'SAR', 'SAR 2.68'],
    [11.8125, 'QAR', 'QAR 11.81'],
    [1234567.891, 'AED', 'AED 1,234,567.89'],
    [15.75, 'OMR', 'OMR 15.750'],
    [1.0005, 'OMR', 'OMR 1.001'],
    [2.675, 'BHD', 'BHD 2.675'],
    [11.8125, 'BHD', 'BHD 11.813'],
    [1234.5, 'KWD', 'KWD 1,234.500'],
    [-1.005, 'AED', 'AED -1.01'],
    ['52.5', 'AED', 'AED 52.50'],
    ['5.25', ' omr ', 'OMR 5.250'],
    [1.005, 'EUR', 'EUR 1.01'],
    [Number.NaN, 'KWD', 'KWD 0.000'],
    ['not a number', 'AED', 'AED 0.00'],
  ])('%p in %p shows %p', (value, currency, shown) => {
    // 1.005 is stored slightly below its written value, so plain binary rounding would give 1.00
    // instead of 1.01. Negative halves move away from zero, and a value that is no number shows as
    // zero.
    expect(formatAmount(value, currency)).toBe(shown);
  });

  it('writes the same text, in Western digits, whichever language is in use', async () => {
    addTexts('ar', (await import('../../../i18n/ar')).ar);
    putInUse('ar');
    try {
      expect(formatAmount(1052.5, 'AED')).toBe('AED 1,052.50');
    } finally {
      // The language in use is shared state, so it is put back even when the check fails.
      putInUse('en');
    }
  });
});

describe('formatReceivedAmount', () => {
  it.each([
    [5, 'AED', 'AED 5.00'],
    ['5.250', 'KWD', 'KWD 5.250'],
    // Display text the backend wrote is shown as it came.
    ['AED 5.00', 'AED', 'AED 5.00'],
    ['Free', 'AED', 'Free'],
    [undefined, 'AED', ''],
  ])('%p in %s shows %p', (value, currency, shown) => {
    // Numbers and numeric text are formatted; other text is kept, and a missing value gives an
    // empty string, not a zero amount.
    expect(formatReceivedAmount(value, currency)).toBe(shown);
  });
});

describe('currencyCode', () => {
  it.each([
    [{ id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' }, 'OMR'],
    [{ id: '6', name: 'Qatar' }, 'QAR'],
    [null, 'AED'],
  ])('%j → %s', (country, code) => {
    // A country without a currency still resolves, even with its id as text; no country means AED.
    expect(currencyCode(country)).toBe(code);
  });
});

describe('cartCurrency', () => {
  const OMAN = { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' };
  it.each([
    ['the lines agree', [{ currency: 'KWD' }, { currency: 'KWD' }], OMAN, 'KWD'],
    ['the lines differ', [{ currency: 'KWD' }, { currency: 'BHD' }], OMAN, 'OMR'],
    ['a line carries none', [{ currency: 'KWD' }, {}], OMAN, 'OMR'],
    ['after a log-out', [{ currency: 'OMR' }], null, 'OMR'],
    ['an empty cart', [], null, 'AED'],
  ])('takes the country when %s', (_, cart, country, shown) => {
    // Lines that agree win over the country: two KWD lines stay KWD with Oman chosen. Mixed or
    // missing currencies fall back to the country, and an empty cart without one to AED.
    expect(cartCurrency(cart, country)).toBe(shown);
  });
});
