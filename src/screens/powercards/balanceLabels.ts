import { countryById } from '../../store/countries';
import type { ChosenCountry } from '../../store/types';

/** Countries whose centres count plays; the others count swipes. */
const COUNTING_PLAYS = new Set(['ARE', 'BHR', 'SAU']);

export type BalanceLabels = { freeGames: string; playBonus: string; etickets: string };

/** The labels under a card's balances; with no country chosen, those of the default country. */
export function balanceLabels(country: ChosenCountry | null): BalanceLabels {
  const plays = COUNTING_PLAYS.has(countryById(country?.id).code);
  return plays
    ? { freeGames: 'Plays', playBonus: 'Tuesday Plays', etickets: 'Tickets' }
    : { freeGames: 'Swipes', playBonus: 'Monday Swipes', etickets: 'Tickets' };
}
