import { t } from '../../i18n';
import { countryById } from '../../store/countries';
import type { ChosenCountry, Powercard } from '../../store/types';

/** Countries whose centres count plays; the others count swipes. */
const COUNTING_PLAYS = new Set(['ARE', 'BHR', 'SAU']);

export type BalanceLabels = { freeGames: string; playBonus: string; etickets: string };

/**
 * The country a card counts in: its own where the backend names one, otherwise the chosen one (the
 * default country when none is chosen).
 */
export function cardCountry(card: Powercard, chosen: ChosenCountry | null): ChosenCountry | null {
  const own = card.country_id;
  return own === undefined || own === null || own === '' ? chosen : countryById(own);
}

/** The labels under a card's balances; with no country chosen, those of the default country. */
export function balanceLabels(country: ChosenCountry | null): BalanceLabels {
  const plays = COUNTING_PLAYS.has(countryById(country?.id).code);
  return plays
    ? { freeGames: t('powercards.balances.plays'), playBonus: t('powercards.balances.tuesdayPlays'), etickets: t('powercards.balances.tickets') }
    : { freeGames: t('powercards.balances.swipes'), playBonus: t('powercards.balances.mondaySwipes'), etickets: t('powercards.balances.tickets') };
}
