import { COUNTRIES } from '../../../store/countries';
import { balanceLabels, cardCountry } from '../balanceLabels';

const PLAYS = { freeGames: 'Plays', playBonus: 'Tuesday Plays', etickets: 'Tickets' };
const SWIPES = { freeGames: 'Swipes', playBonus: 'Monday Swipes', etickets: 'Tickets' };
const byCode = (code: string) => COUNTRIES.find((row) => row.code === code) ?? null;

describe('balanceLabels', () => {
  it.each([
    ['ARE', PLAYS],
    ['BHR', PLAYS],
    ['SAU', PLAYS],
    ['OMN', SWIPES],
    ['KWT', SWIPES],
    ['QAT', SWIPES],
  ])('%s', (code, labels) => {
    expect(balanceLabels(byCode(code))).toEqual(labels);
  });

  it.each([
    ['no country', null],
    ["the account's country object with its id as text", { id: '4', name: 'Kuwait' }],
  ])('reads %s', (_, country) => {
    expect(balanceLabels(country)).toEqual(country ? SWIPES : PLAYS);
  });
});

describe('cardCountry', () => {
  const OMAN = byCode('OMN');
  it.each([
    ['its own country over the chosen one', { country_id: 1 }, 'ARE'],
    ['its own country given as text', { country_id: '4' }, 'KWT'],
    ['the chosen country for a card without one', {}, 'OMN'],
    ['the chosen country for a card whose country is empty', { country_id: null }, 'OMN'],
  ])('takes %s', (_, card, code) => {
    expect(cardCountry(card, OMAN)).toMatchObject({ code });
  });
});
