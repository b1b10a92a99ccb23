/*
 * Drives the Checkout screen over a real DataStore whose loading and submitting methods are spied
 * on, from choosing a card through "Pay now" and the payment page to the next screen.
 * renderCheckout seeds the store, stubs its methods and only then renders, so the screen starts
 * from known data. Cases that pay set submitOrder's answer first: an htmlCode opens the payment
 * page, while a refusal keeps the customer where they are. The mocked navigate shows where the
 * customer ends up, with the order number taken from the transaction history.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler } from 'react-native';

import { storesContext } from '../../../root/stores';
import { navigate } from '../../../navigation/navigate';
import { DataStore } from '../../../store/DataStore';
import { PaymentWebView } from '../../../platform/PaymentWebView';
import { apiClient } from '../../../services/apiClient';
import { PAYMENT_RESULT_TYPE } from '../../../store/paymentResult';
import type { OrderSubmission, PaymentResult } from '../../../store/types';
import CheckoutScreen from '../CheckoutScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
// Draws nothing but records its props, so a case can take the screen's onMessage from the recorded
// calls and play the return page's part.
jest.mock('../../../platform/PaymentWebView', () => ({ PaymentWebView: jest.fn(() => null) }));

const LINE = { id: 'l1', product_name: 'Fun 100', price: '105.00', quantity: 1, card_name: 'My Powercard', card_no: '1' };
const AMEX = { id: 7, number: '3782********0005', exp: '08/29', type: 'amex', is_default: 1 };
const PAGE = '<html>gateway</html>';
/**
 * The API's base URL is this origin plus /api, and the return page's message carries the same
 * origin.
 */
const BACKEND = 'http://backend.test';

async function renderCheckout(cart: Record<string, unknown>[] = [LINE]) {
  // Cleared before the store is created, since the new store reads its saved keys at once and an
  // earlier case's values would come along.
  await AsyncStorage.clear();
  const dataStore = new DataStore();
  // The new store reads its stored keys back first; the case's own fields then take their place.
  await act(async () => undefined);
  runInAction(() => {
    dataStore.token = 'session';
    dataStore.cart = cart;
    dataStore.creditCards = [AMEX];
    dataStore.creditCardsLoaded = true;
    // One known order gives the cases a baseline: when 100002 later appears in the history, it is
    // the new one.
    dataStore.transactionHistory = [{ order_number: '100001' }];
    dataStore.transactionHistoryLoaded = true;
    // What an earlier visit left behind must not pay for this one.
    dataStore.creditCard = { number: '4111 1111 1111 1111', expiry: '08/27', cvc: '999' };
  });
  // The spies are in place before the render, so loads started on mount reach these stubs. They
  // resolve without touching the store, and the seeded cards, cart and history stay as set.
  jest.spyOn(dataStore, 'loadCreditCards').mockResolvedValue();
  jest.spyOn(dataStore, 'checkCoupon').mockResolvedValue(undefined);
  const loadCart = jest.spyOn(dataStore, 'loadCart').mockResolvedValue();
  const loadHistory = jest.spyOn(dataStore, 'loadTransactionHistory').mockResolvedValue();
  const submitOrder = jest.spyOn(dataStore, 'submitOrder').mockResolvedValue({});
  const view = render(
    <storesContext.Provider value={{ dataStore }}>
      <CheckoutScreen />
    </storesContext.Provider>,
  );
  return { dataStore, submitOrder, loadCart, loadHistory, view };
}

/**
 * The radio is matched by the start of its name, so anything its label adds after the last digits
 * makes no difference.
 */
const pickAmex = (code: string) => {
  fireEvent.press(screen.getByRole('radio', { name: /^American Express ending 0005/ }));
  fireEvent.changeText(screen.getByLabelText('CVV of American Express ending 0005'), code);
};

/** The Android back button, as the platform delivers it to the latest listener. */
function pressHardwareBack(listen: jest.SpyInstance): boolean {
  // Takes the handler from the newest addEventListener call, where it is the second argument. The
  // spy must therefore be installed before the screen registers its listener.
  const handler = listen.mock.calls.at(-1)?.[1] as () => boolean;
  let handled = false;
  act(() => {
    handled = handler();
  });
  // True means that the app dealt with the press itself, so Android does not go on to its default
  // back action.
  return handled;
}

describe('CheckoutScreen', () => {
  beforeEach(() => {
    apiClient.defaults.baseURL = `${BACKEND}/api`;
  });
  afterEach(() => {
    // Restoring removes the spies on the store and on BackHandler. The module-level navigate mock
    // is cleared by itself, so a `not.toHaveBeenCalled` sees only its own case.
    jest.restoreAllMocks();
    jest.mocked(navigate).mockClear();
  });

  it('starts with no method chosen and hands the store exactly what the section shows', async () => {
    const { dataStore, view } = await renderCheckout();
    // The card seeded as left over from an earlier visit is gone as soon as the screen is open.
    expect(dataStore.creditCard).toBeNull();

    pickAmex('123');
    expect(screen.getByLabelText('CVV of American Express ending 0005').props.maxLength).toBe(3);
    expect(dataStore.creditCard).toMatchObject({ id: 7, cvc: '123' });

    // The open form deselects the saved card, so it no longer pays.
    fireEvent.press(screen.getByText('Add a new debit or credit card'));
    fireEvent.changeText(screen.getByPlaceholderText('Cardholder Name'), 'Mia');
    // A cardholder name alone does not make a card, so the store still has nothing to pay with.
    expect(dataStore.creditCard).toBeNull();

    fireEvent.changeText(await screen.findByLabelText('Card number'), '4111111111111111');
    // The store gets the number grouped in fours and the type derived from it. Fields not yet
    // filled are empty strings, so an unfinished card is passed on as it stands.
    expect(dataStore.creditCard).toEqual({ number: '4111 1111 1111 1111', expiry: '', cvc: '', type: 'visa', name: 'Mia' });

    view.unmount();
    // Leaving the screen empties the store's card, so the number and code do not outlive it.
    expect(dataStore.creditCard).toBeNull();
  });

  it('sends one order however often "Pay now" is tapped while it is in flight', async () => {
    const { submitOrder } = await renderCheckout();
    // Holds the order open until the case calls it, which keeps the request in flight during the
    // taps.
    let answer: (submission: OrderSubmission) => void = () => undefined;
    submitOrder.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    pickAmex('123');
    const payNow = screen.getByRole('button', { name: 'Pay now' });
    fireEvent.press(payNow);
    // Two taps come before the wait for the disabled button and a third after it; all three
    // together may send one order.
    fireEvent.press(payNow);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' })).toBeDisabled());
    fireEvent.press(payNow);
    expect(submitOrder).toHaveBeenCalledTimes(1);
    await act(async () => answer({ refusal: { place: 'payment', reason: 'The server could not be reached.' } }));
    expect(screen.getByText('The server could not be reached.')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    // A refusal has to release the button again, or the customer could not retry.
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled();
  });

  it('comes back from the gateway on the back button with the card kept but its code, and the cart reloaded', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { dataStore, submitOrder, loadCart, loadHistory } = await renderCheckout();
    submitOrder.mockResolvedValue({ htmlCode: PAGE });
    pickAmex('123');
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    await screen.findByTestId('payment-web-view');

    expect(pressHardwareBack(listen)).toBe(true);
    expect(screen.queryByTestId('payment-web-view')).toBeNull();
    // Coming back reloads the history to learn whether the order was paid meanwhile. Here it still
    // holds just 100001, so the screen stays.
    await waitFor(() => expect(loadHistory).toHaveBeenCalled());
    expect(loadCart).toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: /^American Express ending 0005/, checked: true })).toBeTruthy();
    expect(screen.getByLabelText('CVV of American Express ending 0005').props.value).toBe('');
    // The saved card remains chosen without its code. toEqual treats an undefined cvc like a
    // missing one, but a leftover '123' would fail.
    expect(dataStore.creditCard).toEqual({ ...AMEX });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens "OrderComplete" with the order paid before the customer came back', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { dataStore, submitOrder, loadHistory } = await renderCheckout();
    submitOrder.mockResolvedValue({ htmlCode: PAGE });
    // Puts 100002 in front of the known 100001. Both the history load and the reload after payment
    // use it, so the new order is there whichever runs first.
    const paid = async () => {
      runInAction(() => {
        dataStore.transactionHistory = [{ order_number: '100002' }, { order_number: '100001' }];
      });
    };
    loadHistory.mockImplementation(paid);
    const reload = jest.spyOn(dataStore, 'reloadAfterPayment').mockImplementation(paid);
    pickAmex('123');
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    await screen.findByTestId('payment-web-view');
    pressHardwareBack(listen);
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('Packages', { screen: 'OrderComplete', params: { orderNumber: '100002' } }),
    );
    // The order found in the history is handled like a reported payment: reload as 'paid', clear
    // the card, then open the order.
    expect(reload).toHaveBeenCalledWith('paid');
    expect(dataStore.creditCard).toBeNull();
  });

  it.each<[string, PaymentResult, object]>([
    ['a payment the gateway declined, with its reason', { outcome: 'failed', reason: 'Transaction declined' }, { screen: 'OrderFailed', params: { reason: 'Transaction declined' } }],
    ['a failure without a reason', { outcome: 'failed' }, { screen: 'OrderFailed', params: undefined }],
    ['a payment, with the order the reloaded history adds', { outcome: 'paid' }, { screen: 'OrderComplete', params: { orderNumber: '100002' } }],
  ])('moves on from the return page for %s', async (_, result, route) => {
    const { dataStore, submitOrder } = await renderCheckout();
    submitOrder.mockResolvedValue({ htmlCode: PAGE });
    // The reload adds order 100002 in every row, also for the failures, so the outcome in the
    // message and not the longer history must pick the screen.
    jest.spyOn(dataStore, 'reloadAfterPayment').mockImplementation(async () => {
      runInAction(() => {
        dataStore.transactionHistory = [{ order_number: '100002' }, { order_number: '100001' }];
      });
    });
    pickAmex('123');
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    await screen.findByTestId('payment-web-view');
    // The latest call holds the props of the most recent render; an earlier onMessage could close
    // over outdated state.
    const { onMessage } = jest.mocked(PaymentWebView).mock.calls.at(-1)![0];
    // The result travels as JSON text, with the type beside its fields: a decline becomes the
    // type, outcome 'failed' and the reason.
    act(() => onMessage({ origin: BACKEND, data: JSON.stringify({ type: PAYMENT_RESULT_TYPE, ...result }) }));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Packages', route));
  });

  it('offers no "Pay now" for an empty cart', async () => {
    await renderCheckout([]);
    expect(screen.getByText("You don't have anything in your cart")).toBeTruthy();
    expect(screen.queryByText('Pay now')).toBeNull();
  });
});
