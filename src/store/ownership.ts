import type { DataStore } from './DataStore';

/**
 * Who a field of the store belongs to, which decides what clears it:
 * - `device`: the phone's, kept across accounts and countries (onboarding, language, announcements);
 * - `account`: the signed-in account's, cleared whenever a session ends or a sign-in starts;
 * - `country`: loaded for the chosen country (or chosen from such a list), cleared when the country
 *   changes and, since the country is the account's choice, with the account too.
 */
export type Owner = 'device' | 'account' | 'country';

/**
 * Computed values of the store, derived from the fields, and the failure marks of the loads, which
 * each reset clears together with the lists of their loads.
 */
type Derived = 'cartTotal' | 'snapshot' | 'checkModal' | 'signedIn' | 'failedLoads';

/** The store's own state: every field that is not an operation or a derived value. */
export type StateField = Exclude<
  { [K in keyof DataStore]: DataStore[K] extends (...args: never[]) => unknown ? never : K }[keyof DataStore],
  Derived
>;

/**
 * The owner of every field. A field added to the store without an entry here fails the type check,
 * so that no reset can miss it.
 */
export const OWNERS = {
  slides: 'country',
  slidesLoaded: 'country',
  powercards: 'country',
  powercardsLoaded: 'country',
  powercardsLinking: 'country',
  packages: 'country',
  packagesLoaded: 'country',
  creditCards: 'account',
  creditCardsLoaded: 'account',
  promotions: 'country',
  promotionsLoaded: 'country',
  locations: 'country',
  locationsLoaded: 'country',
  countries: 'device',
  countriesLoaded: 'device',
  cities: 'country',
  citiesLoaded: 'country',
  locationDetails: 'country',
  locationDetailsLoaded: 'country',
  locationsNearBy: 'country',
  locationsNearByLoaded: 'country',
  transactionHistory: 'account',
  transactionHistoryLoaded: 'account',
  currentItem: 'country',
  currentPowercard: 'country',
  creditCard: 'account',
  paymentPage: 'account',
  paymentPageReady: 'account',
  modal: 'device',
  lastModal: 'device',
  cart: 'account',
  cartLoaded: 'account',
  addingToCart: 'account',
  notifications: 'account',
  notificationsLoaded: 'account',
  isAuthenticating: 'account',
  isRegistering: 'account',
  token: 'account',
  publicToken: 'account',
  user: 'account',
  userForm: 'account',
  country: 'account',
  onBoarded: 'device',
  language: 'device',
  pushToken: 'device',
  // A reset runs signed out, for whoever types the e-mail, and a finished one empties it.
  resetPasswordObject: 'device',
} as const satisfies Record<StateField, Owner>;

/** The owners whose fields each reset clears. */
export const RESETS = {
  /** Every sign-in attempt, the log-out and an ended session. */
  resetAll: ['account', 'country'],
  /** A change of the chosen country. */
  resetData: ['country'],
} as const satisfies Record<string, readonly Owner[]>;

/** A fresh copy of a JSON value, so that a reset never hands out a list or record in use elsewhere. */
const copy = (value: unknown): unknown =>
  value === null || typeof value !== 'object' ? value : JSON.parse(JSON.stringify(value));

/** The initial value of every field, taken from a store before anything changed it. */
export function initialValues(store: DataStore): () => Record<StateField, unknown> {
  const taken = {} as Record<StateField, unknown>;
  for (const field of Object.keys(OWNERS) as StateField[]) taken[field] = copy(store[field]);
  return () => {
    const values = {} as Record<StateField, unknown>;
    for (const field of Object.keys(taken) as StateField[]) values[field] = copy(taken[field]);
    return values;
  };
}
