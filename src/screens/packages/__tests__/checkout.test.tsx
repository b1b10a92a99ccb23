import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { storesContext } from '../../../root/stores';
import { navigate } from '../../../navigation/navigate';
import { DataStore } from '../../../store/DataStore';
import CheckoutScreen from '../CheckoutScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../../platform/PaymentWebView', () => ({ PaymentWebView: () => null }));

const LINE = { id: 'l1', product_name: 'Fun 100', price: '105.00', quantity: 1, card_name: 'My Powercard', card_no: '1' };
const AMEX = { id: 7, number: '3782********0005', exp: '08/29', type: 'amex', is_default: 1 };

async function renderCheckout(cart: Record<string, unknown>[] = [LINE]) {
  await AsyncStorage.clear();
  const dataStore = new DataStore();
  // The new store reads its stored keys back first; the case's own fields then take their place.
  await act(async () => undefined);
  runInAction(() => {
    dataStore.cart = cart;
    dataStore.creditCards = [AMEX];
    dataStore.creditCardsLoaded = true;
  });
  jest.spyOn(dataStore, 'loadCreditCards').mockResolvedValue();
  jest.spyOn(dataStore, 'checkCoupon').mockResolvedValue(undefined);
  const submitOrder = jest.spyOn(dataStore, 'submitOrder').mockResolvedValue({});
  render(
    <storesContext.Provider value={{ dataStore }}>
      <CheckoutScreen />
    </storesContext.Provider>,
  );
  return { dataStore, submitOrder };
}

describe('CheckoutScreen', () => {
  it('keeps a chosen saved card as the payment method until a new card number is typed', async () => {
    const { dataStore } = await renderCheckout();
    fireEvent.press(screen.getByRole('radio', { name: /^American Express ending 0005/ }));
    const code = screen.getByLabelText('CVV of American Express ending 0005');
    expect(code.props.maxLength).toBe(3);
    fireEvent.changeText(code, '123');
    expect(dataStore.creditCard).toMatchObject({ id: 7, cvc: '123' });

    fireEvent.press(screen.getByText('Add a new debit or credit card'));
    fireEvent.changeText(screen.getByPlaceholderText('Cardholder Name'), 'Mia');
    expect(dataStore.creditCard).toMatchObject({ id: 7, cvc: '123' });

    fireEvent.changeText(await screen.findByLabelText('Card number'), '4111111111111111');
    expect(dataStore.creditCard).toEqual({ number: '4111 1111 1111 1111', expiry: '', cvc: '', type: 'visa', name: 'Mia' });
  });

  it('opens the failure screen when no gateway page comes back', async () => {
    const { submitOrder } = await renderCheckout();
    fireEvent.press(screen.getByText('Pay now'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Packages', { screen: 'OrderFailed' }));
    expect(submitOrder).toHaveBeenCalledTimes(1);
  });

  it('offers no "Pay now" for an empty cart', async () => {
    await renderCheckout([]);
    expect(screen.getByText("You don't have anything in your cart")).toBeTruthy();
    expect(screen.queryByText('Pay now')).toBeNull();
  });
});
