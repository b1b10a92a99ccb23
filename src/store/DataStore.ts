import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';

import type { Language } from '../i18n';
import { navigate } from '../navigation/navigate';
import { keyValueStore } from '../services/keyValueStore';
import { logger } from '../services/logger';
import type { FieldErrors } from '../services/showErrorMessage';
import { clearModal, loadModal, loadPromotions, loadSliders } from './content';
import { sameId, type Promotion, type Slide } from './contentRecords';
import { readCountry, readRecord, readSnapshot, readUser, type Snapshot } from './persisted';
import {
  addToCart,
  applyCoupon,
  cartTotal,
  checkCoupon,
  loadCart,
  removeCart,
  updateQuantity,
} from './cart';
import { chooseLanguage, startInLanguage } from './language';
import { loadPackages, selectProduct } from './packages';
import { loadTransactionHistory } from './history';
import { addNotification, loadNotifications, sendPushToken } from './notifications';
import { clearPaymentChoice, loadCreditCards, saveCard, setCreditCard, submitOrder } from './payment';
import { reloadAfterPayment } from './paymentResult';
import {
  loadCities,
  loadCountries,
  loadLocationDetails,
  loadLocations,
  loadLocationsNearBy,
} from './places';
import { linkPowerCard, loadPowercards, selectPowercard, unLinkPowerCard } from './powercards';
import {
  login,
  loginSocial,
  register,
  resetPassword,
  resetPasswordNewPassword,
  resetPasswordVerifyOtp,
} from './session';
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
  resetPasswordObject: ResetPasswordProgress = {};
  /** Loads whose last attempt failed; kept beside the fields above and never persisted. */
  failedLoads = new Set<LoadName>();
  /** The latest write of each mirrored key, for operations that must know it was stored. */
  private readonly latestWrites = new Map<string, Promise<void>>();

  constructor() {
    // Backend answers are kept as received and replaced whole; the persisted fields stay deep so
    // that a change inside a cart line or a notification also rewrites the snapshot.
    makeAutoObservable<this, 'latestWrites'>(this, {
      latestWrites: false,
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
    this.restore();
  }

  /** Sum of the cart's lines with the VAT they include, unrounded. */
  get cartTotal(): CartTotal {
    return cartTotal(this.cart);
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

  /** Reads the stored session and snapshot back, in this order, each applied as it arrives. */
  private restore(): void {
    const read = (key: string, apply: (text: string | null) => void) =>
      keyValueStore
        .getItem(key)
        .then((text) => runInAction(() => apply(text)))
        .catch((error: unknown) => logger.warn(`Could not read "${key}"`, error));

    read('token', (text) => {
      if (text) this.token = text;
    });
    read('onboarded', (text) => {
      if (text) this.onBoarded = true;
    });
    read('country', (text) => {
      const country = readCountry(text);
      if (country) this.country = country;
    });
    read('user', (text) => {
      const user = readUser(text);
      if (user) this.user = user;
    });
    read('lastModal', (text) => {
      const lastModal = readRecord(text);
      if (lastModal) this.lastModal = lastModal;
    });
    read('dataStore', (text) => Object.assign(this, readSnapshot(text)));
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

  logout(): void {
    this.token = null;
    this.publicToken = null;
    this.user = null;
    this.country = null;
    this.resetAll();
    // "token", "user" and "country" are removed by their reactions; "publicToken" has none.
    persist('publicToken', null);
    navigate('Auth', { screen: 'AuthScreen' });
  }

  /** Clears the session and every list that belongs to an account, in one update. */
  resetAll(): void {
    this.token = null;
    this.user = null;
    this.country = null;
    this.resetData();
    this.clearPaymentChoice();
    this.creditCards = null;
    this.creditCardsLoaded = false;
    this.transactionHistory = null;
    this.transactionHistoryLoaded = false;
  }

  /** Clears the lists that depend on the chosen country. */
  resetData(): void {
    this.failedLoads.clear();
    this.powercards = null;
    this.powercardsLoaded = false;
    this.powercardsLinking = false;
    this.packages = null;
    this.packagesLoaded = false;
    this.promotions = null;
    this.promotionsLoaded = false;
    this.locations = null;
    this.locationsLoaded = false;
    this.locationsNearBy = null;
    this.locationsNearByLoaded = false;
    this.cities = null;
    this.citiesLoaded = false;
    this.currentItem = null;
    this.currentPowercard = null;
  }

  register(form: RegisterForm): Promise<FieldErrors> {
    return register(this, form);
  }

  login(credentials: LoginCredentials): Promise<void> {
    return login(this, credentials);
  }

  loginSocial(grant: SocialGrant): Promise<void> {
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
    return checkCoupon();
  }

  applyCoupon(code: string): Promise<unknown> {
    return applyCoupon(code);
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

  reloadAfterPayment(outcome: PaymentOutcome): void {
    reloadAfterPayment(this, outcome);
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

  /** True when the current announcement is not the one last dismissed for good. */
  get checkModal(): boolean {
    return !sameId(this.modal.id, this.lastModal.id);
  }

  clearModal(): Promise<void> {
    return clearModal(this);
  }
}
