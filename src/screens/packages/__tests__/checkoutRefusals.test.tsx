/*
 * Runs Checkout with the real store and API client against a stub backend, and checks that a
 * refused "Pay now" leaves the customer on the screen with the reason. Each case sets the
 * backend's answers, renders, chooses a way to pay and presses the button. Some refusals come from
 * the app before any request and others from the backend's answer, so the number of /checkout
 * requests is checked along with the text. The request timeout is shared by the whole API client
 * and is put back after each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { storesContext } from '../../../root/stores';
import { navigate } from '../../../navigation/navigate';
import { apiClient } from '../../../services/apiClient';
import { stubBackendForEachTest } from '../../../testing/stubBackend';
import { cartSettled } from '../../../store/cart';
import { DataStore } from '../../../store/DataStore';
import type { ChosenCountry } from '../../../store/types';
import type { StubAnswer } from '../../../testing/stubServer';
import CheckoutScreen from '../CheckoutScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../../platform/PaymentWebView', () => ({ PaymentWebView: () => null }));

const backend = stubBackendForEachTest();
/**
 * Read at load, before a case shortens it, so that afterEach can restore the real value.
 */
const REQUEST_TIMEOUT = apiClient.defaults.timeout;

/**
 * The line carries its own currency, so with Oman chosen it no longer fits the country, although
 * the line itself is unchanged.
 */
const UAE_LINE = { id: 'l1', product_name: 'Fun 100', price: '105.00', currency: 'AED', quantity: 1, card_name: 'My Powercard', card_no: '1' };
const OMAN = { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' };
const SAVED = { id: 7, number: '4111********1111', exp: '08/29', type: 'visa', is_default: 1 };
/**
 * The number passes the Luhn check: its weighted digits add up to 30, a multiple of ten. The row
 * ending in 2 gives 31 and is refused. The expiry is typed as month and year without a slash, so
 * 1230 is 12/30.
 */
const VISA = { number: '4111111111111111', expiry: '1230', code: '123' };

type Choice = { saved: string } | { card: typeof VISA } | null;

async function renderCheckout(country: ChosenCountry | null = null) {
  const dataStore = new DataStore();
  // Waits until the store has read back its saved keys, which could otherwise overwrite the fields
  // set below.
  await act(async () => dataStore.whenRestored());
  runInAction(() => {
    dataStore.token = 'session';
    dataStore.country = country;
    dataStore.cart = [UAE_LINE];
    dataStore.creditCards = [SAVED];
    dataStore.creditCardsLoaded = true;
    dataStore.transactionHistory = [];
    dataStore.transactionHistoryLoaded = true;
  });
  // Only the card list and the coupon check are stubbed. The order and the cart reload go through
  // the API client, since their requests and answers are what the cases test.
  jest.spyOn(dataStore, 'loadCreditCards').mockResolvedValue();
  jest.spyOn(dataStore, 'checkCoupon').mockResolvedValue(undefined);
  render(
    <storesContext.Provider value={{ dataStore }}>
      <CheckoutScreen />
    </storesContext.Provider>,
  );
  return dataStore;
}

async function choose(choice: Choice) {
  if (!choice) return;
  // Tests for the key rather than its value, because an empty code is a real choice here: a saved
  // card without its CVV.
  if ('saved' in choice) {
    fireEvent.press(screen.getByRole('radio', { name: /^Visa ending 1111/ }));
    fireEvent.changeText(screen.getByLabelText('CVV of Visa ending 1111'), choice.saved);
    return;
  }
  fireEvent.press(screen.getByText('Add a new debit or credit card'));
  fireEvent.changeText(screen.getByPlaceholderText('Cardholder Name'), 'Mia Haddad');
  // Waits for the number field, which may not be there right after the form opens; the fields
  // after it are then read directly.
  fireEvent.changeText(await screen.findByLabelText('Card number'), choice.card.number);
  fireEvent.changeText(screen.getByLabelText('Expiry date'), choice.card.expiry);
  fireEvent.changeText(screen.getByLabelText('Security code'), choice.card.code);
}

/**
 * The backend gives the reason twice, as the message and under the cart's errors, so it may show
 * in more than one place.
 */
const refusedCart = (reason: string): StubAnswer => ({ status: 422, body: { message: reason, errors: { cart: [reason] } } });

/**
 * Without a country the case runs with none chosen; without a checkout answer the backend would
 * reply 500.
 */
type Row = {
  choice: Choice;
  country?: ChosenCountry;
  checkout?: StubAnswer;
  /** Whether the order reaches the backend: the app checks what it can first. */
  sent: boolean;
  /** The reasons on screen, each where it applies. */
  says: string[];
};

describe('"Pay now" refused before the gateway', () => {
  afterEach(() => {
    apiClient.defaults.timeout = REQUEST_TIMEOUT;
    jest.mocked(navigate).mockClear();
  });

  // The first six rows are stopped by the app, so nothing is sent. The last four pass its checks
  // and get their reason from the backend's answer or from its silence.
  it.each<[string, Row]>([
    ['nothing chosen', { choice: null, sent: false, says: ['Choose a saved card or enter a new card to pay.'] }],
    ['a saved card without its CVV', { choice: { saved: '' }, sent: false, says: ["Enter this card's CVV.", 'Please check the card details above.'] }],
    ['a card number that is no card’s', { choice: { card: { ...VISA, number: '4111111111111112' } }, sent: false, says: ['This card number is not valid.'] }],
    ['a card that expired in 01/20', { choice: { card: { ...VISA, expiry: '0120' } }, sent: false, says: ['The card has expired.'] }],
    ['a card whose code is short', { choice: { card: { ...VISA, code: '12' } }, sent: false, says: ['Enter the 3-digit security code.'] }],
    [
      'a UAE line after a switch to Oman',
      { choice: { saved: '123' }, country: OMAN, sent: false, says: ['This line is for UAE: remove it or switch back.', 'Your cart holds lines for another country: remove them or switch back.'] },
    ],
    [
      'a cart changed in another tab',
      { choice: { saved: '123' }, checkout: refusedCart('Your cart has changed; please review it and try again.'), sent: true, says: ['Your cart has changed; please review it and try again.'] },
    ],
    ['an empty cart at the backend', { choice: { card: VISA }, checkout: refusedCart('Your cart is empty.'), sent: true, says: ['Your cart is empty.'] }],
    [
      'no answer in time',
      { choice: { card: VISA }, checkout: { hang: true }, sent: true, says: ['The server could not be reached in time. Check your connection and try again.'] },
    ],
    ['a server error', { choice: { saved: '123' }, checkout: { status: 500, body: {} }, sent: true, says: ['The server ran into a problem (500). Please try again later.'] }],
  ])('%s stays on Checkout with its reason', async (_, row) => {
    // Lets the row whose request hangs run out after 300 ms instead of the client's usual timeout.
    apiClient.defaults.timeout = 300;
    backend.answers['/checkout'] = row.checkout ?? { status: 500 };
    // A cart reload after a refusal returns the same line, so "Fun 100" must still be on screen at
    // the end.
    backend.answers['/shopping/cart'] = { body: [UAE_LINE] };
    const dataStore = await renderCheckout(row.country ?? null);
    await choose(row.choice);
    // Read back from the field rather than taken from the choice, as the field may format what is
    // typed. It stays undefined for a saved card or no choice.
    const typedNumber = row.choice && 'card' in row.choice ? screen.getByLabelText('Card number').props.value : undefined;

    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    // A reason can appear both at its field or line and near the button, so one match or more is
    // enough.
    for (const reason of row.says) expect(await screen.findAllByText(reason)).not.toHaveLength(0);
    // Lets the cart's pending work finish before the checks, so a late reload cannot change the
    // screen or run into the next case.
    await act(() => cartSettled(dataStore));

    expect(backend.sent('/checkout')).toHaveLength(row.sent ? 1 : 0);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Fun 100')).toBeTruthy();
    if (typedNumber) expect(screen.getByLabelText('Card number').props.value).toBe(typedNumber);
  });

  it('a cart the backend holds otherwise is loaded again, and a new choice takes back what was said about the card', async () => {
    backend.answers['/checkout'] = refusedCart('Your cart has changed; please review it and try again.');
    // The backend holds two units where the app shows one, so a reload can be told from the old
    // cart.
    backend.answers['/shopping/cart'] = { body: [{ ...UAE_LINE, quantity: 2 }] };
    const dataStore = await renderCheckout();
    // An empty code makes the first press fail in the app, which puts up the message that the next
    // typing has to remove.
    await choose({ saved: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    await screen.findByText("Enter this card's CVV.");

    fireEvent.changeText(screen.getByLabelText('CVV of Visa ending 1111'), '123');
    expect(screen.queryByText("Enter this card's CVV.")).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    await screen.findAllByText('Your cart has changed; please review it and try again.');
    // The cart is replaced by the backend's version, and the total follows: 2 × 105.00 = 210.00.
    await waitFor(() => expect(dataStore.cart).toEqual([{ ...UAE_LINE, quantity: 2 }]));
    expect(screen.getByText('AED  210.00')).toBeTruthy();
  });
});
