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
  | 'cities'
  | 'locations'
  | 'locationDetails'
  | 'locationsNearBy'
  | 'notifications';

/** The content record of a received notification, with the arrival date the app adds as `time`. */
export type NotificationEntry = JsonRecord & {
  title?: string | null;
  body?: string | null;
  data?: (JsonRecord & { url?: unknown; image?: unknown }) | null;
  time?: string;
};
