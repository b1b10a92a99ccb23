import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { storesContext } from '../../root/stores';
import { DataStore } from '../../store/DataStore';
import type { LoadName } from '../../store/types';
import LocationDetailsScreen from '../locations/LocationDetailsScreen';
import PowerCardsScreen from '../powercards/PowerCardsScreen';
import PaymentMethodsScreen from '../profile/PaymentMethodsScreen';
import TransactionHistoryScreen from '../profile/TransactionHistoryScreen';
import PromotionDetailsScreen from '../promotions/PromotionDetailsScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/PaymentWebView', () => ({ PaymentWebView: () => null }));

type Case = {
  Screen: ComponentType<{ navigation: unknown; route: unknown }>;
  params?: object;
  /** The store operations the screen calls as it opens; they stay unanswered. */
  loads: (keyof DataStore)[];
  failure: LoadName;
};

const CASES: Record<string, Case> = {
  "a centre's details": { Screen: LocationDetailsScreen as never, params: { id: 1 }, loads: ['loadLocationDetails'], failure: 'locationDetails' },
  'the Powercards': { Screen: PowerCardsScreen as never, loads: ['loadPowercards'], failure: 'powercards' },
  'the saved cards': { Screen: PaymentMethodsScreen as never, loads: ['loadCreditCards'], failure: 'creditCards' },
  'the purchase history': { Screen: TransactionHistoryScreen as never, loads: ['loadTransactionHistory'], failure: 'transactionHistory' },
  'a promotion opened by id': { Screen: PromotionDetailsScreen as never, params: { id: 2 }, loads: ['loadPromotions'], failure: 'promotions' },
};

/** Draws a screen as the second of its stack, with its loads under way. */
function openSecond({ Screen, params, loads }: Case) {
  const store = new DataStore();
  for (const load of loads) jest.spyOn(store, load as never).mockImplementation((() => new Promise(() => undefined)) as never);
  const routes = [{ key: 'first', name: 'First' }, { key: 'second', name: 'Second', params }];
  const navigation = { getState: () => ({ routes }), goBack: jest.fn(), setParams: jest.fn(), popTo: jest.fn(), addListener: () => () => undefined };
  render(
    <storesContext.Provider value={{ dataStore: store }}>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={routes[1] as never}>
          <Screen navigation={navigation} route={routes[1]} />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </storesContext.Provider>,
  );
  return { store, navigation };
}

describe('a screen above its stack\'s first keeps the way back', () => {
  it.each(Object.entries(CASES))('while %s load', (_name, given) => {
    const { navigation } = openSecond(given);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each(Object.entries(CASES))('once %s failed to load', (_name, given) => {
    const { store } = openSecond(given);
    act(() => runInAction(() => store.setLoadFailed(given.failure, true)));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
