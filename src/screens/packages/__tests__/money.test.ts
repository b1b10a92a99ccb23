import { currencyCode, formatAmount } from '../money';

describe('formatAmount', () => {
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [105 / 1.05, '100.00'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [0.124, '0.12'],
    [Number.NaN, '0.00'],
  ])('%p shows %p', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });
});

describe('currencyCode', () => {
  it.each([
    [{ id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' }, 'OMR'],
    [{ id: '6', name: 'Qatar' }, 'QAR'],
    [null, 'AED'],
  ])('%j → %s', (country, code) => {
    expect(currencyCode(country)).toBe(code);
  });
});
