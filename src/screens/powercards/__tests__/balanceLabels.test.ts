import { COUNTRIES } from '../../../store/countries';
import { balanceLabels } from '../balanceLabels';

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
