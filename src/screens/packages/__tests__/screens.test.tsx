/*
 * Checks the package list, the card choice and the cart against a hand-made MobX store instead of
 * the real one. Each case builds that store with fakeStore, overriding the fields it cares about,
 * renders one screen under storesContext, then judges the text shown, the store methods called or
 * the arguments given to navigate. The mocked loads change no data themselves, so a case that
 * needs a later state sets it in an action, wrapped in act so that the re-render is finished
 * before the next check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { storesContext } from '../../../root/stores';
import { navigate } from '../../../navigation/navigate';
import type { DataStore } from '../../../store/DataStore';
import type { CartItem, LoadName, Package, Powercard } from '../../../store/types';
import CartScreen from '../CartScreen';
import PackagesScreen from '../PackagesScreen';
import SelectPowerCardScreen from '../SelectPowerCardScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));

const PACKAGES: Package[] = [
  { id: 1, name: 'Starter 50', description: '50 plays', price: { value: 52.5, formatted: 'AED 52.50' } },
  { id: 2, name: 'Free Day', description: 'No price given' },
];
const CARD: Powercard = { id: 3, name: 'Zaid', number: '10000003', balance: {} };

/**
 * Builds a store in its "nothing loaded yet" state; fields are spread last, so they replace any
 * default, mocks included. The second argument tells MobX to leave the functions as they are:
 * wrapped as actions, they would no longer be the jest mocks that the call checks need.
 */
function fakeStore(fields: Record<string, unknown> = {}) {
  // Observable so that a screen which read hasLoadFailed while rendering is drawn again when a
  // test adds a load's name.
  const failed = observable.set<LoadName>();
  const store = observable(
    {
      packages: null as Package[] | null,
      packagesLoaded: false,
      powercards: null as Powercard[] | null,
      powercardsLoaded: false,
      cart: [] as CartItem[],
      cartTotal: { price: 0, total: 0, sub_total: 0, vat: 0 },
      country: null,
      loadPackages: jest.fn(async () => undefined),
      loadPowercards: jest.fn(async () => undefined),
      loadCart: jest.fn(async () => undefined),
      selectProduct: jest.fn(),
      selectPowercard: jest.fn(),
      addToCart: jest.fn(async () => undefined),
      hasLoadFailed: (load: LoadName) => failed.has(load),
      ...fields,
    },
    {
      loadPackages: false,
      loadPowercards: false,
      loadCart: false,
      selectProduct: false,
      selectPowercard: false,
      addToCart: false,
      hasLoadFailed: false,
    },
  );
  // The cast hides that only part of DataStore is here. A screen that starts reading another
  // member gets undefined, without a type error, until a default is added above.
  return { store: store as unknown as DataStore, failed };
}

const renderWith = (ui: ReactElement, dataStore: DataStore) =>
  render(<storesContext.Provider value={{ dataStore }}>{ui}</storesContext.Provider>);

beforeEach(() => jest.mocked(navigate).mockClear());

describe('PackagesScreen', () => {
  it('loads, spins, and offers "Try again" after a failure', () => {
    const { store, failed } = fakeStore();
    renderWith(<PackagesScreen />, store);
    expect(store.loadPackages).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading packages')).toBeTruthy();
    // Failure is signalled through the set alone; the mocked load itself resolved normally.
    act(() => runInAction(() => failed.add('packages')));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // One call from opening the screen and one from the press.
    expect(store.loadPackages).toHaveBeenCalledTimes(2);
  });

  it('shows each package, with its price when it has one, and chooses it with "Top Up"', () => {
    const { store } = fakeStore({ packages: PACKAGES, packagesLoaded: true });
    renderWith(<PackagesScreen />, store);
    expect(store.loadPackages).not.toHaveBeenCalled();
    expect(screen.getByText('AED 52.50')).toBeTruthy();
    expect(screen.getByText('No price given')).toBeTruthy();
    // The second button belongs to the package without a price, which shows that a missing price
    // does not stop it from being chosen.
    fireEvent.press(screen.getAllByRole('button', { name: 'Top Up' })[1]);
    // The observable store holds its own observable versions of the packages, so this match is by
    // content, not by identity.
    expect(store.selectProduct).toHaveBeenCalledWith(PACKAGES[1]);
    expect(navigate).toHaveBeenCalledWith('Packages', { screen: 'SelectPowerCardScreen' });
  });

  it('draws a long list a window at a time, and the last package once scrolled to', async () => {
    const many: Package[] = Array.from({ length: 500 }, (_, n) => ({ id: n + 1, name: `Extra ${n + 1}`, description: '' }));
    const { store } = fakeStore({ packages: many, packagesLoaded: true });
    renderWith(<PackagesScreen />, store);
    const drawn = () => screen.getAllByRole('button', { name: 'Top Up' }).length;
    expect(screen.getByText('Extra 1')).toBeTruthy();
    // A list that drew everything at once would give 500 buttons here.
    expect(drawn()).toBeLessThan(20);

    // The list's scroll view, which reports its size and scrolling to the list.
    const list = screen.UNSAFE_getByType(ScrollView);
    const window = { width: 390, height: 844 };
    // Nothing is really laid out under Jest, so the list learns its sizes only from these events:
    // first the visible window, then the content, then the scroll position.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
    fireEvent(list, 'contentSizeChange', 390, 500 * 166);
    // The content is 500 * 166 = 83,000 high and the offset 83,000 - 844 = 82,156, so the 844-high
    // window ends exactly at the bottom.
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 500 * 166 - 844 }, contentSize: { width: 390, height: 500 * 166 }, layoutMeasurement: window },
    });
    // The wait is needed because the list draws the rows at the new position some time after the
    // scroll event, not during it.
    expect(await screen.findByText('Extra 500')).toBeTruthy();
    // The first tiles stay for a quick return to the top; those in between are never drawn.
    expect(screen.queryByText('Extra 250')).toBeNull();
    expect(drawn()).toBeLessThan(80);
    // The list batches its next window on a timer; unmounted here, that update cannot land after the test.
    screen.unmount();
  });

  // An empty array that has loaded differs from the default null: there is nothing to choose, yet
  // nothing to wait for either, so the spinner must be gone too.
  it('shows only the title for an empty list', () => {
    const { store } = fakeStore({ packages: [], packagesLoaded: true });
    renderWith(<PackagesScreen />, store);
    expect(screen.queryByRole('button', { name: 'Top Up' })).toBeNull();
    expect(screen.queryByLabelText('Loading packages')).toBeNull();
  });
});

describe('SelectPowerCardScreen', () => {
  it('adds the chosen package for the tapped card', () => {
    const { store } = fakeStore({ powercards: [CARD], powercardsLoaded: true });
    renderWith(<SelectPowerCardScreen />, store);
    fireEvent.press(screen.getByText('Zaid'));
    expect(store.selectPowercard).toHaveBeenCalledWith(CARD);
    expect(store.addToCart).toHaveBeenCalledTimes(1);
  });

  // The two country ids differ in type on purpose of coverage: a number on one card, text on the
  // other. matchingPowercards compares them as text, so for Oman's id 2 it keeps '2', drops 1, and
  // keeps CARD, which has no country_id.
  const OMAN = { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' };
  const UAE_CARD: Powercard = { id: 4, name: 'Dubai card', number: '10000004', country_id: 1 };
  const OMAN_CARD: Powercard = { id: 5, name: 'Muscat card', number: '10000005', country_id: '2' };

  it('offers only the cards of the package’s country, and those that name no country', () => {
    const { store } = fakeStore({ powercards: [UAE_CARD, OMAN_CARD, CARD], powercardsLoaded: true, country: OMAN });
    renderWith(<SelectPowerCardScreen />, store);
    expect(screen.getByText('Muscat card')).toBeTruthy();
    expect(screen.getByText('Zaid')).toBeTruthy();
    expect(screen.queryByText('Dubai card')).toBeNull();
  });

  it('says so when none of the cards can take the package', () => {
    const { store } = fakeStore({ powercards: [UAE_CARD], powercardsLoaded: true, country: OMAN });
    renderWith(<SelectPowerCardScreen />, store);
    expect(screen.queryByText('Dubai card')).toBeNull();
    expect(screen.getByText(/None of your Powercards can take this package: it is on sale for Powercards of Oman/)).toBeTruthy();
    // The account does have a card, just not a fitting one, so the offer made to an account
    // without cards must not appear.
    expect(screen.queryByRole('button', { name: 'Link Powercard' })).toBeNull();
  });

  it('offers to link a card when the account has none', () => {
    const { store } = fakeStore({ powercards: [], powercardsLoaded: true });
    renderWith(<SelectPowerCardScreen />, store);
    fireEvent.press(screen.getByRole('button', { name: 'Link Powercard' }));
    expect(navigate).toHaveBeenCalledWith('Profile', { screen: 'LinkPowerCardScreen' });
  });
});

describe('CartScreen', () => {
  // Has neither country_id nor currency, so lineCountry gives null and the line counts as the
  // chosen country's, whichever that is.
  const LINE: CartItem = { id: 'a', product_name: 'Gold', price: 105, quantity: 1 };

  it('reloads the cart when opened and leads to the checkout while it has lines', async () => {
    const { store } = fakeStore({ cart: [LINE] });
    renderWith(<CartScreen />, store);
    await waitFor(() => expect(store.loadCart).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(navigate).toHaveBeenCalledWith('Packages', { screen: 'CheckoutScreen' });
  });

  it('says an empty cart is empty only once its load has answered, and offers "Try again" after a failure', async () => {
    let answer: () => void = () => undefined;
    // The promise's executor runs as soon as loadCart is called and stores its resolve in answer,
    // so the test decides when the load ends. A second call makes a new pending promise and
    // replaces answer.
    const { store, failed } = fakeStore({ loadCart: jest.fn(() => new Promise<void>((resolve) => (answer = resolve))) });
    renderWith(<CartScreen />, store);
    expect(screen.getByLabelText('Loading your cart')).toBeTruthy();
    expect(screen.queryByText("You don't have anything in your cart")).toBeNull();

    // The async act lets the code waiting on the promise run, and its state updates land, before
    // the text is read.
    await act(async () => answer());
    expect(screen.getByText("You don't have anything in your cart")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();

    act(() => runInAction(() => failed.add('cart')));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(store.loadCart).toHaveBeenCalledTimes(2);
    // The retry's promise is still pending and 'cart' is still in the failed set, so a load under
    // way must take precedence over the earlier failure.
    expect(screen.getByLabelText('Loading your cart')).toBeTruthy();
  });

  it('holds the checkout back while a line of another country is in the cart, and says why on the line', async () => {
    const OMAN = { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' };
    // Told apart by currency alone: with no country_id, lineCountry looks up AED, finds a country
    // other than the chosen Oman, and otherCountryOf returns it.
    const uaeLine: CartItem = { ...LINE, id: 'uae', currency: 'AED' };
    const { store } = fakeStore({ cart: [{ ...LINE, id: 'oman', currency: 'OMR' }, uaeLine], country: OMAN });
    renderWith(<CartScreen />, store);
    // Lets the load started on opening settle inside act, so its update does not arrive between
    // the checks.
    await act(async () => undefined);
    // Exactly one note for two lines: the Omani line must not carry it.
    expect(screen.getAllByText('This line is for UAE: remove it or switch back.')).toHaveLength(1);
    expect(screen.getByText('Your cart holds lines for another country: remove them or switch back.')).toBeTruthy();
    const checkout = screen.getByRole('button', { name: 'Checkout' });
    expect(checkout).toBeDisabled();
    fireEvent.press(checkout);
    expect(navigate).not.toHaveBeenCalled();

    // Replacing the cart stands in for removing the foreign line. The block must lift from the
    // store change alone, without opening the screen again.
    act(() => runInAction(() => (store.cart = [{ ...LINE, id: 'oman', currency: 'OMR' }])));
    expect(screen.queryByText(/another country/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(navigate).toHaveBeenCalledWith('Packages', { screen: 'CheckoutScreen' });
  });

  it('shows the stored lines while its load is on the way', () => {
    // This promise never settles, which holds the screen in its loading state for the whole case;
    // lines already in the store must show in place of the spinner.
    const { store } = fakeStore({ cart: [LINE], loadCart: jest.fn(() => new Promise(() => undefined)) });
    renderWith(<CartScreen />, store);
    expect(screen.getByText('Gold')).toBeTruthy();
    expect(screen.queryByLabelText('Loading your cart')).toBeNull();
  });
});
