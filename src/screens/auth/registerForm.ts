import type { RegisterForm, User } from '../../store/types';

const PREFILLED_KEYS = ['id', 'name', 'surname', 'email', 'phone', 'country'] as const;

/** The registration form for a partial account: its known fields, and nothing for the others. */
export function formFromUser(user: User): RegisterForm {
  const form: Record<string, unknown> = {};
  for (const key of PREFILLED_KEYS) {
    if (user[key] !== undefined && user[key] !== null) form[key] = user[key];
  }
  return form as RegisterForm;
}

/**
 * The form after a newer partial account arrived: that account's known fields, with every field
 * the customer typed into (or picked) kept as the customer left it.
 */
export function withPrefill(
  form: RegisterForm,
  typed: ReadonlySet<keyof RegisterForm>,
  user: User,
): RegisterForm {
  const next: Record<string, unknown> = { ...formFromUser(user) };
  for (const key of typed) {
    if (key in form) next[key] = form[key];
    else delete next[key];
  }
  return next as RegisterForm;
}

/** The form with `country` set to the picked id, or without `country` for the placeholder. */
export function withCountry(form: RegisterForm, countryId: number | undefined): RegisterForm {
  const { country: _previous, ...rest } = form;
  return countryId === undefined ? rest : { ...rest, country: countryId };
}
