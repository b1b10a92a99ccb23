import { cvv, expirationDate, number as cardNumber } from 'card-validator';

import { t } from '../../i18n';
import type { CardEntry, CardProblems } from '../../store/types';

const DEFAULT_CODE_SIZE = 3;

/** "MM/YY" with a month that exists; whether it is past is card-validator's to say. */
const isExpiryWritten = (expiry: string) => /^(0[1-9]|1[0-2])\/\d{2}$/.test(expiry);

/**
 * What stands against a typed card before it goes anywhere, field by field, on card-validator's
 * verdicts: a number that is no card's, an expiry that is past or not written MM/YY, a security
 * code of the wrong length for the brand, and, where `needsName`, no holder's name. Empty when the
 * card may be sent.
 */
export function cardProblems(card: CardEntry, { needsName = false }: { needsName?: boolean } = {}): CardProblems {
  const problems: CardProblems = {};
  const digits = (card.number ?? '').replace(/\D/g, '');
  const verdict = cardNumber(digits);
  if (!digits) problems.number = t('payment.numberMissing');
  else if (!verdict.isValid) problems.number = t('payment.numberInvalid');

  const expiry = (card.expiry ?? '').trim();
  if (!isExpiryWritten(expiry)) problems.expiry = t('payment.expiryMissing');
  else if (!expirationDate(expiry).isValid) problems.expiry = t('payment.expired');

  const size = verdict.card?.code.size ?? DEFAULT_CODE_SIZE;
  if (!cvv(card.cvc ?? '', size).isValid) problems.cvc = t('payment.codeMissing', { size });

  if (needsName && !(card.name ?? '').trim()) problems.name = t('payment.nameMissing');
  return problems;
}

export const hasProblems = (problems: CardProblems) => Object.keys(problems).length > 0;
