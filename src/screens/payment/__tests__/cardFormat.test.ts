import { formatCardNumber, formatCvc, formatExpiry } from '../cardFormat';

describe('formatCardNumber', () => {
  it.each([
    ['a Visa in fours', '4111111111111111', '4111 1111 1111 1111', 'visa', 3],
    ['a Mastercard typed with its own spaces', '5555 5555 5555 4444', '5555 5555 5555 4444', 'mastercard', 3],
    ['an Amex as 4-6-5', '378282246310005', '3782 822463 10005', 'amex', 4],
    ['an Amex typed past its 15 digits', '3782822463100059999', '3782 822463 10005', 'amex', 4],
    ['a Visa typed past its 19 digits', '41111111111111111111111', '4111 1111 1111 1111111', 'visa', 3],
    ['pasted with dashes', '4000-0000-0000-3220', '4000 0000 0000 3220', 'visa', 3],
    ['typed on an Arabic keyboard', '٤١١١١١١١١١١١١١١١', '4111 1111 1111 1111', 'visa', 3],
    ['typed on a Persian keyboard', '۳۷۸۲۸۲۲۴۶۳۱۰۰۰۵', '3782 822463 10005', 'amex', 4],
    ['a start with no brand yet', '0', '0', '', 3],
    ['nothing', '', '', '', 3],
  ])('groups %s', (_, typed, number, type, codeSize) => {
    expect(formatCardNumber(typed)).toMatchObject({ number, type, codeSize });
  });

  it('says when the number is whole', () => {
    expect(formatCardNumber('378282246310005').complete).toBe(true);
    expect(formatCardNumber('37828224631000').complete).toBe(false);
  });
});

describe('formatExpiry', () => {
  it.each([
    ['a first digit of a month', '1', '', '1'],
    ['a whole month', '08', '0', '08/'],
    ['a month that can only be one digit', '4', '', '04/'],
    ['month and year', '08/27', '08/2', '08/27'],
    ['digits without the slash', '0827', '', '08/27'],
    ['more than four digits', '08/275', '08/27', '08/27'],
    ['a delete over the slash', '08', '08/', '08'],
    ['Arabic-Indic digits', '٠٨٢٧', '', '08/27'],
    ['an Arabic-Indic month that can only be one digit', '٤', '', '04/'],
  ])('writes %s', (_, typed, previous, shown) => {
    expect(formatExpiry(typed, previous)).toBe(shown);
  });
});

describe('formatCvc', () => {
  it('keeps digits up to the brand code size', () => {
    expect(formatCvc('12a34', 3)).toBe('123');
    expect(formatCvc('12345', 4)).toBe('1234');
    expect(formatCvc('١٢٣', 3)).toBe('123');
    expect(formatCvc('۱۲۳۴', 4)).toBe('1234');
  });
});
