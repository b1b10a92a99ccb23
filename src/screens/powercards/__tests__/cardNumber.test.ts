import { formatCardNumber, splitCardNumber } from '../cardNumber';

describe('formatCardNumber', () => {
  it.each([
    ['nothing', '', ''],
    ['seven digits', '1234567', '1234567'],
    ['eight digits, no star yet', '12345678', '12345678'],
    ['the ninth digit, after which the star comes in', '123456789', '12345678*9'],
    ['a star typed in its place', '12345678*', '12345678*'],
    ['a star typed too early', '1234*5678', '12345678'],
    ['eleven digits', '10000001111', '10000001*111'],
    ['a twelfth digit, moving the star to index 10', '10000001*1112', '1000000111*12'],
    ['a thirteenth digit, completing the long form', '1000000111*122', '1000000111*122'],
    ['a deletion back to eleven digits, moving the star to index 8', '1000000111*1', '10000001*111'],
    ['a pasted short number', '10000001*111', '10000001*111'],
    ['a pasted long number', '2000000002*222', '2000000002*222'],
    ['digits past the end', '2000000002*2229', '2000000002*222'],
    ['letters, spaces and dashes', 'a1000-0001 x111', '10000001*111'],
    ['Arabic-Indic digits', '١٠٠٠٠٠٠١١١١', '10000001*111'],
    ['Extended Arabic-Indic digits with a typed star', '۱۰۰۰۰۰۰۱*', '10000001*'],
  ])('%s: %j shows %j', (_, typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  it('typing digits one by one puts the star in by itself', () => {
    const typeDigits = (digits: string) => [...digits].reduce((text, key) => formatCardNumber(text + key), '');
    expect(typeDigits('10000001111')).toBe('10000001*111');
    expect(typeDigits('2000000002222')).toBe('2000000002*222');
    expect(typeDigits('20000000022229')).toBe('2000000002*222');
  });
});

describe('splitCardNumber', () => {
  it.each([
    ['10000001*111', { card_no: '10000001', cvc: '111' }],
    ['2000000002*222', { card_no: '2000000002', cvc: '222' }],
    ['2000000002*22', null],
    ['12345678*12', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(splitCardNumber(text)).toEqual(expected);
  });
});
