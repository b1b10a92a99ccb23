/*
 * Renders the two screens a payment ends on and checks their text and the button that leads away.
 * The success screen gets a real DataStore through storesContext, filled with a fixed two-order
 * history in which the route's order number is expected to be found; the failure screen is
 * rendered from route params alone. Navigation is a module mock, so a press is judged by the
 * arguments navigate received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { storesContext } from '../../../root/stores';
import { navigate } from '../../../navigation/navigate';
import { DataStore } from '../../../store/DataStore';
import OrderCompleteScreen from '../OrderCompleteScreen';
import OrderFailedScreen from '../OrderFailedScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));

/**
 * The first total differs from its package price, 94.50 against 105.00, so a screen that printed
 * the price instead of the order's total would fail. The currency stands on the package, not on
 * the order itself.
 */
const HISTORY = [
  { order_number: '100002', total: '94.50', packages: [{ currency: 'AED', price: '105.00' }] },
  { order_number: '100001', total: '5.250', packages: [{ currency: 'OMR', price: '5.250' }] },
];

type ScreenProps<Screen extends (props: never) => unknown> = Parameters<Screen>[0];

// Only `route.params` is read; the rest of the screen props are not needed here.
const routeWith = <Props,>(params: unknown) => ({ route: { params } }) as unknown as Props;

function renderComplete(params?: { orderNumber?: string }) {
  const dataStore = new DataStore();
  // MobX expects observable fields to change inside an action. Both are set before rendering, so
  // the first render already has the history.
  runInAction(() => {
    dataStore.transactionHistory = HISTORY;
    dataStore.transactionHistoryLoaded = true;
  });
  render(
    <storesContext.Provider value={{ dataStore }}>
      <OrderCompleteScreen {...routeWith<ScreenProps<typeof OrderCompleteScreen>>(params)} />
    </storesContext.Provider>,
  );
}

describe('the order result screens', () => {
  // The mock is shared by the whole module; uncleared, a call from an earlier case could satisfy a
  // later navigate check.
  beforeEach(() => jest.mocked(navigate).mockClear());

  it.each<[string, { orderNumber?: string } | undefined, string[]]>([
    ['the order paid, in its own currency', { orderNumber: '100002' }, ['Order #100002', 'AED 94.50 paid']],
    ['an Omani order in rials', { orderNumber: '100001' }, ['Order #100001', 'OMR 5.250 paid']],
  ])('"OrderComplete" shows %s, and the way home', (_, params, lines) => {
    renderComplete(params);
    for (const line of ['Thank you', 'Your order has been placed.', ...lines]) expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(navigate).toHaveBeenCalledWith('Home', { screen: 'HomeScreen' });
  });

  // Neither case can match an order: one has no params at all, the other names 999 while the
  // history holds 100002 and 100001. The queryBy lookups return null for absent text, where getBy
  // would throw.
  it.each([['no order named', undefined], ['an order the history does not hold', { orderNumber: '999' }]])(
    '"OrderComplete" for %s thanks without a number or an amount',
    (_, params) => {
      renderComplete(params);
      expect(screen.getByText('Thank you')).toBeTruthy();
      expect(screen.queryByText(/^Order #/)).toBeNull();
      expect(screen.queryByText(/ paid$/)).toBeNull();
    },
  );

  it.each<[string, { reason?: string } | undefined, string]>([
    ["the gateway's reason", { reason: 'Transaction declined' }, 'Transaction declined'],
    ['that the cart is kept, without a reason', undefined, 'Your cart is as it was, so you can try again.'],
  ])('"OrderFailed" says %s and leads back to the cart', (_, params, note) => {
    render(<OrderFailedScreen {...routeWith<ScreenProps<typeof OrderFailedScreen>>(params)} />);
    expect(screen.getByText('Your payment failed.')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to cart' }));
    expect(navigate).toHaveBeenCalledWith('Packages', { screen: 'CartScreen' });
  });
});
