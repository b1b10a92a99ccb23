/*
 * Runs typed cards through cardProblems and compares the complete set of messages that comes back.
 * The clock is frozen because an expiry is judged against today's date, and the table's expected
 * results hold only for that one month. The messages are compared as English text, so a change of
 * wording in the translations shows up here too.
 */
import type { CardEntry, CardProblems } from '../../../store/types';
import { cardProblems } from '../cardChecks';

const VISA: CardEntry = { number: '4111 1111 1111 1111', expiry: '08/29', cvc: '123', type: 'visa', name: 'Mia Haddad' };

describe('cardProblems', () => {
  // With the clock at January 2027, 01/27 still passes because a card is good through its last
  // month, while 12/26 is already expired.
  beforeAll(() => jest.useFakeTimers({ now: new Date('2027-01-04T12:00:00Z') }));
  afterAll(() => jest.useRealTimers());

  it.each<[string, CardEntry, CardProblems]>([
    ['a whole card', VISA, {}],
    ['an Amex with its four-digit code', { number: '3782 822463 10005', expiry: '08/29', cvc: '1234' }, {}],
    ['a card good to the end of this month', { ...VISA, expiry: '01/27' }, {}],
    ['nothing typed', {}, { number: 'Enter the card number.', expiry: 'Enter the expiry date as MM/YY.', cvc: 'Enter the 3-digit security code.' }],
    ['a number failing its check digit', { ...VISA, number: '4111 1111 1111 1112' }, { number: 'This card number is not valid.' }],
    ['a number cut short', { ...VISA, number: '4111 1111' }, { number: 'This card number is not valid.' }],
    ['an expiry of 01/20', { ...VISA, expiry: '01/20' }, { expiry: 'The card has expired.' }],
    ['last month', { ...VISA, expiry: '12/26' }, { expiry: 'The card has expired.' }],
    ['a month that does not exist', { ...VISA, expiry: '13/29' }, { expiry: 'Enter the expiry date as MM/YY.' }],
    ['a month alone', { ...VISA, expiry: '08/' }, { expiry: 'Enter the expiry date as MM/YY.' }],
    ['a three-digit code for an Amex', { number: '3782 822463 10005', expiry: '08/29', cvc: '123' }, { cvc: 'Enter the 4-digit security code.' }],
  ])('%s', (_, card, problems) => {
    // Comparing the whole object also proves that the fields not listed raised no problem.
    expect(cardProblems(card)).toEqual(problems);
  });

  it('asks for the holder only where the name is needed', () => {
    // Two spaces count as no name, since the check trims first, yet that matters only when
    // needsName is passed.
    expect(cardProblems({ ...VISA, name: '  ' })).toEqual({});
    expect(cardProblems({ ...VISA, name: '  ' }, { needsName: true })).toEqual({ name: "Enter the cardholder's name." });
  });
});
