import { makeAutoObservable, observableRef, reaction } from 'mobx';

import type { Language } from '../i18n';
import { keyValueStore } from '../services/keyValueStore';
import { logger } from '../services/logger';
import type { FieldErrors } from '../services/formFailures';
import { clearModal, loadModal, loadPromotions, loadSliders, startHomeLoads } from './content';
import { sameId, type Promotion, type Slide } from './contentRecords';
import { guarded, ownerOf, type Operation } from './guarded';
import { initialValues, OWNERS, RESETS, type Owner, type StateField } from './ownership';
import { readCountry, readRecord, readSnapshot, readUser, type Snapshot } from './persisted';
import { deleteAccount } from './accountDeletion';
import { cartTotal, loadCart } from './cart';
import { addToCart, removeCart, updateQuantity } from './cartEdits';
import { applyCoupon, checkCoupon } from './coupon';
import { chooseLanguage, startInLanguage } from './language';
import { loadPackages, selectProduct } from './packages';
import { loadTransactionHistory } from './history';
import { addNotification, loadNotifications, sendPushToken } from './notifications';
import { clearPaymentChoice, loadCreditCards, reloadAfterPayment, setCreditCard } from './payment';
import { saveCard, submitOrder } from './paymentRequests';
import { resetPassword, resetPasswordNewPassword, resetPasswordVerifyOtp } from './passwordReset';
import {
  loadCities,
  loadCountries,
  loadLocationDetails,
  loadLocations,
  loadLocationsNearBy,
} from './places';
import { linkPowerCard, unLinkPowerCard } from './powercardLinks';
import { loadPowercards, selectPowercard } from './powercards';
import { endSession, logout } from './session';
import { login, loginSocial, register } from './signIn';
import type {
  CartItem,
  CartTotal,
  ChosenCountry,
  CouponAnswer,
  CityEntry,
  CoordinateRecord,
  CountryEntry,
  JsonRecord,
  LinkPowercardRequest,
  LoadName,
  LoginCredentials,
  NotificationEntry,
  NewPasswordRequest,
  OrderSubmission,
  PaymentMethod,
  PaymentOutcome,
  Package,
  Powercard,
  RegisterForm,
  ResetPasswordProgress,
  SaveCardResult,
  SendOtpRequest,
  SocialGrant,
  User,
  VerifyOtpRequest,
} from './types';

/**
 * Starts a write or removal without waiting and hands back its outcome; a failure is also logged,
 * and the field keeps its value.
 */
function persist(key: string, value: string | null): Promise<void> {
  const operation = value === null ? keyValueStore.removeItem(key) : keyValueStore.setItem(key, value);
  operation.catch((error: unknown) => logger.warn(`Could not store "${key}"`, error));
  return operation;
}

/** The members of `record` whose key passes `keep`. */
function pick<Key extends string, Value>(record: Partial<Record<Key, Value>>, keep: (key: Key) => boolean) {
  return Object.fromEntries(Object.entries(record).filter(([key]) => keep(key as Key))) as Partial<Record<Key, Value>>;
}

/** The one application-wide state: session, loaded lists, cart, selections and announcements. */
export class DataStore {
  slides: JsonRecord[] | null = null;
  slidesLoaded = false;
  powercards: Powercard[] | null = null;
  powercardsLoaded = false;
  powercardsLinking = false;
  packages: Package[] | null = null;
  packagesLoaded = false;
  creditCards: JsonRecord[] | null = null;
  creditCardsLoaded = false;
  promotions: JsonRecord[] | null = null;
  promotionsLoaded = false;
  locations: JsonRecord[] | null = null;
  locationsLoaded = false;
  countries: CountryEntry[] | null = null;
  countriesLoaded = false;
  cities: CityEntry[] | null = null;
  citiesLoaded = false;
  locationDetails: JsonRecord | null = null;
  locationDetailsLoaded = false;
  locationsNearBy: JsonRecord[] | null = null;
  locationsNearByLoaded = false;
  transactionHistory: JsonRecord[] | null = null;
  transactionHistoryLoaded = false;
  currentItem: Package | null = null;
  currentPowercard: Powercard | null = null;
  creditCard: PaymentMethod | null = null;
  paymentPage = '';
  paymentPageReady = false;
  modal: JsonRecord = {};
  lastModal: JsonRecord = {};
  cart: CartItem[] = [];
  cartLoaded = false;
  /** An add is on its way to the backend; the Select Powercard rows take no tap meanwhile. */
  addingToCart = false;
  notifications: NotificationEntry[] = [];
  notificationsLoaded = false;
  isAuthenticating = false;
  isRegistering = false;
  token: string | null = null;
  publicToken: string | null = null;
  user: User | null = null;
  userForm: User | null = null;
  country: ChosenCountry | null = null;
  onBoarded = false;
  /** The language in use; kept under "language", which neither a log-out nor "Reset App" removes. */
  language: Language = 'en';
  /** This device's push token, once the push service gave one; detached from the account at log-out. */
  pushToken: string | null = null;
  resetPasswordObject: ResetPasswordProgress = {};
  /** Loads whose last attempt failed; kept beside the fields above and never persisted. */
  failedLoads = new Set<LoadName>();
  /** The latest write of each mirrored key, for operations that must know it was stored. */
  private readonly latestWrites = new Map<string, Promise<void>>();
  /** Fresh initial values of every field, for the resets. */
  private readonly initial: () => Record<StateField, unknown>;
  /** How often each owner's fields were reset: an answer to a call made before is not taken. */
  private readonly generations: Record<Owner, number> = { device: 0, account: 0, country: 0 };
  /** The latest call of each load. */
  private readonly latestCalls = new Map<StateField, number>();
  /** The read-back of the stored session and snapshot. */
  private readonly restoring: Promise<void> = Promise.resolve();

  constructor() {
    this.initial = initialValues(this);
    // Backend answers are kept as received and replaced whole; the persisted fields stay deep so
    // that a change inside a cart line or a notification also rewrites the snapshot.
    makeAutoObservable<this, 'latestWrites' | 'initial' | 'generations' | 'latestCalls' | 'restoring'>(this, {
      latestWrites: false,
      restoring: false,
      initial: false,
      generations: false,
      latestCalls: false,
      slides: observableRef,
      powercards: observableRef,
      packages: observableRef,
      creditCards: observableRef,
      promotions: observableRef,
      locations: observableRef,
      countries: observableRef,
      cities: observableRef,
      locationDetails: observableRef,
      locationsNearBy: observableRef,
      transactionHistory: observableRef,
      currentItem: observableRef,
      currentPowercard: observableRef,
      creditCard: observableRef,
      user: observableRef,
      userForm: observableRef,
      country: observableRef,
    });
    this.mirrorIntoKeyValueStore();
    this.restoring = this.restore();
  }

  /** Sum of the cart's lines with the VAT they include, unrounded. */
  get cartTotal(): CartTotal {
    return cartTotal(this.cart);
  }

  /**
   * A session is open and the main tabs are offered. While a sign-in is still settling (its
   * success shown on the form) the sign-in screens stay.
   */
  get signedIn(): boolean {
    return Boolean(this.token) && !this.isAuthenticating && !this.isRegistering;
  }

  /** The persisted snapshot, as plain data. */
  get snapshot(): Snapshot {
    return {
      modal: this.modal,
      lastModal: this.lastModal,
      cart: this.cart,
      notifications: this.notifications,
    };
  }

  private mirrorIntoKeyValueStore(): void {
    const mirror = (key: string, value: string | null) => this.latestWrites.set(key, persist(key, value));
    reaction(
      () => this.token,
      (token) => mirror('token', token ? token : null),
    );
    reaction(
      () => this.onBoarded,
      (onBoarded) => mirror('onboarded', onBoarded ? '1' : null),
    );
    reaction(
      () => this.user,
      (user) => mirror('user', user ? JSON.stringify(user) : null),
    );
    reaction(
      () => this.country,
      (country) => mirror('country', country ? JSON.stringify(country) : null),
    );
    reaction(
      () => JSON.stringify(this.snapshot),
      (snapshot) => mirror('dataStore', snapshot),
    );
  }

  /** Resolves once the latest mirrored write of each key is done; rejects if one of them failed. */
  async whenStored(keys: readonly string[]): Promise<void> {
    for (const key of keys) await this.latestWrites.get(key);
  }

  /**
   * Reads the stored session and snapshot back, in this order, each applied as it arrives. A sign-in
   * or log-out before they are in has the last word: what is read after it is not applied.
   */
  private restore(): Promise<void> {
    return guarded(ownerOf(this, 'token'), undefined, (operation) => this.readBack(operation));
  }

  private readBack(operation: Operation): Promise<void> {
    const read = (key: string, apply: (text: string | null) => void) =>
      operation
        .wait(keyValueStore.getItem(key))
        .then((text) => operation.write(() => apply(text)))
        .catch((error: unknown) => logger.warn(`Could not read "${key}"`, error));

    return Promise.all([
      read('token', (text) => {
        if (text) this.token = text;
      }),
      read('onboarded', (text) => {
        if (text) this.onBoarded = true;
      }),
      read('country', (text) => {
        const country = readCountry(text);
        if (country) this.country = country;
      }),
      read('user', (text) => {
        const user = readUser(text);
        if (user) this.user = user;
      }),
      read('lastModal', (text) => {
        const lastModal = readRecord(text);
        if (lastModal) this.lastModal = lastModal;
      }),
      read('dataStore', (text) => {
        const snapshot = readSnapshot(text);
        // Without a session, an account's cart or notifications left by an earlier version go.
        const kept = this.token ? snapshot : pick(snapshot, (member) => OWNERS[member] === 'device');
        Object.assign(this, kept);
        if (Object.keys(kept).length < Object.keys(snapshot).length) this.storeSnapshot();
      }),
    ]).then(() => undefined);
  }

  /** Resolves once the stored session and snapshot have been read back (or failed to be). */
  whenRestored(): Promise<void> {
    return this.restoring;
  }

  /** Writes the snapshot now, also when no member changed (the stored one may differ). */
  storeSnapshot(): Promise<void> {
    const written = persist('dataStore', JSON.stringify(this.snapshot));
    this.latestWrites.set('dataStore', written);
    return written;
  }

  /**
   * A check that stays true until a field of `field`'s owner is reset (a log-out, a sign-in, a
   * change of country): what an operation brings back after that belongs to another session.
   */
  startedUnder(field: StateField): () => boolean {
    const owner = OWNERS[field];
    const generation = this.generations[owner];
    return () => this.generations[owner] === generation;
  }

  /** Like `startedUnder`, and false as well once a later call of the same load has started. */
  startCall(field: StateField): () => boolean {
    const call = (this.latestCalls.get(field) ?? 0) + 1;
    this.latestCalls.set(field, call);
    const current = this.startedUnder(field);
    return () => current() && this.latestCalls.get(field) === call;
  }

  /** Records how a load ended, so a screen shows "Try again" instead of its loading indicator. */
  setLoadFailed(load: LoadName, failed: boolean): void {
    if (failed) this.failedLoads.add(load);
    else this.failedLoads.delete(load);
  }

  hasLoadFailed(load: LoadName): boolean {
    return this.failedLoads.has(load);
  }

  setToken(token: string): void {
    this.token = token;
  }

  setUser(user: User): void {
    this.user = user;
  }

  setOnboarded(): void {
    this.onBoarded = true;
  }

  /** Resolves once "onboarded" is removed; a failed removal rejects. */
  async clearOnboarded(): Promise<true> {
    this.onBoarded = false;
    await keyValueStore.removeItem('onboarded');
    return true;
  }

  setCountry(country: ChosenCountry): void {
    if (this.country && this.country.id === country.id) return;
    this.country = country;
    this.resetData();
  }

  startInLanguage(locales: readonly { languageCode: string | null }[]): Promise<void> {
    return startInLanguage(this, locales);
  }

  chooseLanguage(language: Language): Promise<{ restartNeeded: boolean }> {
    return chooseLanguage(this, language);
  }

  /** Ends the session: on the phone at once, at the backend without waiting. */
  logout(): void {
    logout(this);
  }

  /** The backend no longer knows the session: it ends on the phone, with a message. */
  endSession(): void {
    endSession(this);
  }

  deleteAccount(): Promise<boolean> {
    return deleteAccount(this);
  }

  /** Clears the session and everything of the account and its country, in one update. */
  resetAll(): void {
    this.reset(RESETS.resetAll);
  }

  /** Clears what was loaded for, or chosen from, the chosen country. */
  resetData(): void {
    this.reset(RESETS.resetData);
  }

  private reset(owners: readonly Owner[]): void {
    for (const owner of owners) this.generations[owner] += 1;
    const initial = this.initial();
    Object.assign(this, pick(initial, (field) => owners.includes(OWNERS[field])));
    for (const load of [...this.failedLoads]) {
      if (owners.includes(OWNERS[load])) this.failedLoads.delete(load);
    }
  }

  register(form: RegisterForm): Promise<FieldErrors> {
    return register(this, form);
  }

  login(credentials: LoginCredentials): Promise<void> {
    return login(this, credentials);
  }

  /** `grant` may be the provider's sheet still open: the tap, not the sheet's end, is when the customer acted. */
  loginSocial(grant: SocialGrant | Promise<SocialGrant | undefined>): Promise<void> {
    return loginSocial(this, grant);
  }

  resetPassword(request: SendOtpRequest): Promise<FieldErrors> {
    return resetPassword(this, request);
  }

  resetPasswordVerifyOtp(request: VerifyOtpRequest): Promise<FieldErrors> {
    return resetPasswordVerifyOtp(this, request);
  }

  resetPasswordNewPassword(request: NewPasswordRequest): Promise<FieldErrors> {
    return resetPasswordNewPassword(this, request);
  }

  loadCountries(): Promise<CountryEntry[] | null> {
    return loadCountries(this);
  }

  loadPowercards(): Promise<void> {
    return loadPowercards(this);
  }

  linkPowerCard(request: LinkPowercardRequest): ReturnType<typeof linkPowerCard> {
    return linkPowerCard(this, request);
  }

  unLinkPowerCard(cardId: Powercard['id']): Promise<boolean> {
    return unLinkPowerCard(this, cardId);
  }

  selectPowercard(card: Powercard): void {
    selectPowercard(this, card);
  }

  loadPackages(): Promise<void> {
    return loadPackages(this);
  }

  selectProduct(item: Package): void {
    selectProduct(this, item);
  }

  addToCart(): Promise<void> {
    return addToCart(this);
  }

  loadCart(): Promise<void> {
    return loadCart(this);
  }

  checkCoupon(): Promise<CouponAnswer | undefined> {
    return checkCoupon(this);
  }

  applyCoupon(code: string): Promise<unknown> {
    return applyCoupon(this, code);
  }

  updateQuantity(id: CartItem['id'], direction: string): Promise<void> {
    return updateQuantity(this, id, direction);
  }

  removeCart(id: CartItem['id']): Promise<void> {
    return removeCart(this, id);
  }

  loadCreditCards(): Promise<void> {
    return loadCreditCards(this);
  }

  setCreditCard(card: PaymentMethod | null): void {
    setCreditCard(this, card);
  }

  /** Forgets the payment method, the typed card and the gateway page. */
  clearPaymentChoice(): void {
    clearPaymentChoice(this);
  }

  saveCard(): Promise<SaveCardResult> {
    return saveCard(this);
  }

  submitOrder(): Promise<OrderSubmission> {
    return submitOrder(this);
  }

  reloadAfterPayment(outcome: PaymentOutcome): Promise<void> {
    return reloadAfterPayment(this, outcome);
  }

  loadTransactionHistory(): Promise<void> {
    return loadTransactionHistory(this);
  }

  loadCities(countryId?: number): Promise<CityEntry[] | null> {
    return loadCities(this, countryId);
  }

  loadLocations(city: string): Promise<JsonRecord[] | null> {
    return loadLocations(this, city);
  }

  loadLocationDetails(id: number | string): Promise<void> {
    return loadLocationDetails(this, id);
  }

  loadLocationsNearBy(coordinates: CoordinateRecord): Promise<JsonRecord[] | null> {
    return loadLocationsNearBy(this, coordinates);
  }

  setPushToken(token: string | null): void {
    this.pushToken = token;
  }

  sendPushToken(token?: string): Promise<void> {
    return sendPushToken(this, token);
  }

  addNotification(entry: NotificationEntry): void {
    addNotification(this, entry);
  }

  loadNotifications(): NotificationEntry[] {
    return loadNotifications(this);
  }

  loadSliders(): Slide[] | null {
    return loadSliders(this);
  }

  loadPromotions(): Promise<Promotion[] | null> {
    return loadPromotions(this);
  }

  loadModal(): Promise<void> {
    return loadModal(this);
  }

  /** Starts the home screen's loads at once, for a start that opens on it. */
  startHomeLoads(): void {
    startHomeLoads(this);
  }

  /** True when the current announcement is not the one last dismissed for good. */
  get checkModal(): boolean {
    return !sameId(this.modal.id, this.lastModal.id);
  }

  clearModal(): Promise<void> {
    return clearModal(this);
  }
}
