/** A JSON object as the backend sent it; each screen reads only the members it needs. */
export type JsonRecord = Record<string, unknown>;

/** A row of the fixed country table. */
export type Country = {
  id: number;
  code: string;
  currency: string;
  name: string;
};

/**
 * The chosen country: a row of the table, or after a social sign-in the account's country object
 * exactly as the backend gave it.
 */
export type ChosenCountry = Country | (JsonRecord & { id?: number | string; name?: string });

/** The backend's `user` object, kept whole. */
export type User = JsonRecord & {
  id?: number;
  name?: string;
  surname?: string;
  email?: string;
  phone?: string;
  country?: ({ id?: number | string; name?: string } & JsonRecord) | null;
};

/** One element of the backend's country list, offered by the registration form. */
export type CountryEntry = JsonRecord & { id: number; name: string };

/** One element of the backend's city list: `city` is both its name and the key of its centres. */
export type CityEntry = JsonRecord & { id?: number; city?: string };

/**
 * A position as the location service reports it: latitude and longitude in decimal degrees, with
 * whatever other readings (accuracy, altitude ...) the service gives.
 */
export type CoordinateRecord = { latitude: number; longitude: number } & Record<string, number | null | undefined>;

export type RegisterForm = {
  id?: number;
  name?: string;
  surname?: string;
  phone?: string;
  email?: string;
  password?: string;
  password_c?: string;
  country?: number | string | User['country'];
};

export type LoginCredentials = { email?: string; password?: string };

export type SocialProvider = 'apple' | 'facebook' | 'google';
export type SocialGrant = { provider: SocialProvider; token: string };

export type SendOtpRequest = { email?: string };
export type VerifyOtpRequest = { email?: string; otp?: string };
export type NewPasswordRequest = { token?: string; new_password?: string; confirm_password?: string };

export type ResetPasswordProgress = { email?: string; status?: 1 | 2; token?: string };

/** The body of a successful register, login or login-social request. */
export type SignInAnswer = { user?: User; token?: string; public_token?: string };

/** The loads whose failure a screen can offer to repeat ("Try again"). */
export type LoadName =
  | 'powercards'
  | 'packages'
  | 'cart'
  | 'creditCards'
  | 'transactionHistory'
  | 'slides'
  | 'promotions'
  | 'countries'
  | 'cities'
  | 'locations'
  | 'locationDetails'
  | 'locationsNearBy'
  | 'notifications';

/** A count on a Powercard, as the backend gives it. */
export type PowercardBalance = JsonRecord & { free_games?: unknown; play_bonus?: unknown; etickets?: unknown };

/** A Powercard linked to the account. */
export type Powercard = JsonRecord & {
  id?: number | string;
  name?: string;
  number?: string;
  /** The country whose centres the card plays in, where the backend names it. */
  country_id?: number | string | null;
  balance?: PowercardBalance;
};

export type LinkPowercardRequest = { card_no: string; cvc: string; name?: string };

/** A top-up package on sale in the chosen country. */
export type Package = JsonRecord & {
  id?: number | string;
  name?: string;
  description?: string;
  /** The country the package is on sale in, where the backend names it. */
  country_id?: number | string | null;
  product_type?: unknown;
  price?: { value?: number | string; formatted?: string } | null;
  tax?: { value?: number | string } | null;
};

/** One cart line: a package bought for one Powercard. */
export type CartItem = JsonRecord & {
  id?: string | number;
  product_id?: unknown;
  product_name?: string;
  product_type?: unknown;
  price?: number | string;
  tax?: number | string;
  card_id?: unknown;
  card_name?: string;
  card_no?: string;
  quantity?: number | string;
};

export type CartTotal = { price: number; total: number; sub_total: number; vat: number };

/**
 * The coupon the backend reports on the cart; `code` is empty or absent when there is none. A
 * backend that reckons the coupon's effect adds the discount and the amount due, in `currency`.
 */
export type CouponAnswer = JsonRecord & { code?: string | null; discount?: unknown; amount_due?: unknown; currency?: unknown };

/** A saved card as the backend lists it (its number is masked). */
export type CreditCard = JsonRecord & {
  id?: number | string;
  number?: string;
  name?: string;
  exp?: string;
  type?: string;
  is_default?: number | string | boolean;
};

/** A new card as typed: the number grouped with spaces, the expiry as MM/YY. */
export type CardEntry = {
  number?: string;
  expiry?: string;
  cvc?: string;
  type?: string;
  name?: string;
};

/** The payment method for the next order: a saved card with its code typed, or a new card. */
export type PaymentMethod = (CreditCard & { cvc?: string }) | CardEntry;

/** Where Checkout shows why an order went no further: by the payment method, or by the cart. */
export type OrderRefusalPlace = 'payment' | 'cart';

export type OrderRefusal = { place: OrderRefusalPlace; reason: string };

/** What "Pay now" gets back: the gateway page, or why there is none. */
export type OrderSubmission = { htmlCode?: string; refusal?: OrderRefusal };

/** The fields of a new card that a refusal can point at. */
export type CardField = 'number' | 'expiry' | 'cvc' | 'name';

/** Reasons against the fields of a typed card, by field. */
export type CardProblems = Partial<Record<CardField, string>>;

/**
 * What "Save Card" gets back: the gateway page, or `refused` with the reasons against the card's
 * fields and any reason that names no field.
 */
export type SaveCardResult = { page?: string; refused?: boolean; problems?: CardProblems; reason?: string };

/** How the backend's return page says the gateway's work ended. */
export type PaymentOutcome = 'paid' | 'saved' | 'failed';

/** The return page's outcome, with the reason it gives for a failure. */
export type PaymentResult = { outcome: PaymentOutcome; reason?: string };

/** One line of a past order. */
export type OrderLine = JsonRecord & {
  powercard_name?: string;
  powercard_number?: string;
  product_name?: string;
  quantity?: number | string;
  currency?: string;
  price?: number | string;
  vat?: number | string;
};

/** A past order as the backend lists it. */
export type Order = JsonRecord & {
  order_number?: string | number;
  date?: string;
  total?: number | string;
  vat_inclusive?: number | string | null;
  vat_exclusive?: number | string | null;
  invoice?: string;
  packages?: OrderLine[];
  /** The coupon code the order was paid with, where one was. */
  coupon?: string | null;
  /** What the coupon took off the lines' prices, number or numeric text. */
  discount?: number | string | null;
};

/**
 * The content record of a received notification, with what the app adds on arrival: `time`, the
 * date as text, and `timestamp`, the moment in milliseconds that the list writes out. Entries
 * stored before `timestamp` came show their `time` as stored.
 */
export type NotificationEntry = JsonRecord & {
  title?: string | null;
  body?: string | null;
  data?: (JsonRecord & { url?: unknown; image?: unknown }) | null;
  time?: string;
  timestamp?: number;
};
