import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { storesContext } from '../../root/stores';
import { navigate } from '../../navigation/navigate';
import { addTexts, putInUse } from '../../i18n';
import { ar } from '../../i18n/ar';
import type { DataStore } from '../../store/DataStore';
import { HeaderBar } from '../HeaderBar';
import { ScreenContainer } from '../ScreenContainer';


jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));

/** Just the lists the header bar observes, without the store's start-up reads. */
function fakeStore(cart: unknown[] = [], notifications: unknown[] = []): DataStore {
  return observable({ cart, notifications }) as unknown as DataStore;
}

function renderWithStore(ui: ReactElement, dataStore = fakeStore()) {
  render(<storesContext.Provider value={{ dataStore }}>{ui}</storesContext.Provider>);
  return dataStore;
}

const lines = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));

describe('ScreenContainer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  test('a pull reports refreshing for exactly two seconds', () => {
    const onRefresh = jest.fn();
    renderWithStore(<ScreenContainer onRefresh={onRefresh} showHeader={false} />);
    pull();
    expect(onRefresh.mock.calls).toEqual([[true]]);
    act(() => jest.advanceTimersByTime(1999));
    expect(onRefresh.mock.calls).toEqual([[true]]);
    act(() => jest.advanceTimersByTime(1));
    expect(onRefresh.mock.calls).toEqual([[true], [false]]);
  });

  test('keeps the handler it was first built with', () => {
    const first = jest.fn();
    const later = jest.fn();
    const dataStore = renderWithStore(<ScreenContainer onRefresh={first} showHeader={false} />);
    screen.rerender(
      <storesContext.Provider value={{ dataStore }}>
        <ScreenContainer onRefresh={later} showHeader={false} />
      </storesContext.Provider>,
    );
    pull();
    act(() => jest.advanceTimersByTime(2000));
    expect(first.mock.calls).toEqual([[true], [false]]);
    expect(later).not.toHaveBeenCalled();
  });

  test('offers no pull without a handler, and shows the header bar by default', () => {
    renderWithStore(
      <ScreenContainer>
        <Text>content</Text>
      </ScreenContainer>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cart')).toBeOnTheScreen();
  });
});

describe('HeaderBar', () => {
  const badgeOn = (label: string) => {
    // The badge is drawn for the eye only; the button's name says the count.
    const hidden = { includeHiddenElements: true };
    const badge = screen.queryByTestId(`badge-${label}`, hidden);
    return badge ? within(badge).getByText(/^\d+$/, hidden).props.children : undefined;
  };

  test.each([
    [0, 3, undefined, 3],
    [2, 0, 2, undefined],
    [12, 10, 12, 10],
  ])('cart %i, notifications %i: cart badge %p, bell badge %p', (cart, notifications, cartBadge, bellBadge) => {
    renderWithStore(<HeaderBar />, fakeStore(lines(cart), lines(notifications)));
    expect(badgeOn('Cart')).toBe(cartBadge);
    expect(badgeOn('Notifications')).toBe(bellBadge);
  });

  describe('names each button with its count, in the plural form the count takes', () => {
    afterEach(() => putInUse('en'));

    test.each([
      ['en', 0, 0, 'Cart', 'Notifications'],
      ['en', 1, 1, 'Cart, 1 item', 'Notifications, 1 message'],
      ['en', 2, 12, 'Cart, 2 items', 'Notifications, 12 messages'],
      ['ar', 1, 2, 'السلة، عنصر واحد', 'الإشعارات، رسالتان'],
      ['ar', 3, 11, 'السلة، 3 عناصر', 'الإشعارات، 11 رسالة'],
    ] as const)('%s: cart %i, notifications %i', (language, cart, notifications, cartName, bellName) => {
      addTexts('ar', ar);
      putInUse(language);
      renderWithStore(<HeaderBar />, fakeStore(lines(cart), lines(notifications)));
      expect(screen.getByRole('button', { name: cartName })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: bellName })).toBeOnTheScreen();
    });
  });

  test('follows the store as the lists change', () => {
    const dataStore = renderWithStore(<HeaderBar />);
    expect(badgeOn('Cart')).toBeUndefined();
    act(() => runInAction(() => (dataStore.cart = lines(1) as DataStore['cart'])));
    expect(badgeOn('Cart')).toBe(1);
    act(() => runInAction(() => (dataStore.cart = [])));
    expect(badgeOn('Cart')).toBeUndefined();
  });

  test('opens the cart and the notifications', () => {
    renderWithStore(<HeaderBar />);
    fireEvent.press(screen.getByLabelText('Cart'));
    expect(navigate).toHaveBeenLastCalledWith('Packages', { screen: 'CartScreen' });
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(navigate).toHaveBeenLastCalledWith('Profile', { screen: 'NotificationsScreen' });
  });
});
