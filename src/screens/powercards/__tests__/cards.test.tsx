import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { storesContext } from '../../../root/stores';
import { navigate } from '../../../navigation/navigate';
import { showAlert } from '../../../platform/alert';
import type { FieldErrors } from '../../../services/formFailures';
import type { DataStore } from '../../../store/DataStore';
import type { LoadName, Powercard } from '../../../store/types';
import LinkPowerCardScreen from '../LinkPowerCardScreen';
import PowerCardsScreen from '../PowerCardsScreen';
import { PowerCardStrip } from '../PowerCardStrip';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const CARDS: Powercard[] = [
  { id: 3, name: 'Zaid', number: '10000003*333', balance: { free_games: 12, play_bonus: 4, etickets: 250 } },
  { id: 4, name: 'Lina', number: '2000000004*444', balance: { free_games: 0, play_bonus: 7, etickets: 9 } },
];

function fakeStore(fields: Record<string, unknown> = {}) {
  const failed = observable.set<LoadName>();
  const store = observable(
    {
      powercards: null as Powercard[] | null,
      powercardsLoaded: false,
      country: null,
      cart: [],
      notifications: [],
      loadPowercards: jest.fn(async () => undefined),
      unLinkPowerCard: jest.fn(async () => true),
      linkPowerCard: jest.fn(async () => ({ linked: false, fieldErrors: {} as FieldErrors })),
      hasLoadFailed: (load: LoadName) => failed.has(load),
      ...fields,
    },
    { loadPowercards: false, unLinkPowerCard: false, linkPowerCard: false, hasLoadFailed: false },
  );
  return { store: store as unknown as DataStore, failed };
}

const renderWith = (ui: ReactElement, dataStore: DataStore) =>
  render(<storesContext.Provider value={{ dataStore }}>{ui}</storesContext.Provider>);

beforeEach(() => jest.mocked(navigate).mockClear());

describe('PowerCardStrip', () => {
  it('loads when shown, waits on the loading card, and offers "Try again" once the load failed', () => {
    const { store, failed } = fakeStore();
    renderWith(<PowerCardStrip />, store);
    expect(store.loadPowercards).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    act(() => runInAction(() => failed.add('powercards')));
    expect(screen.getByText('Your Powercards could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(store.loadPowercards).toHaveBeenCalledTimes(2);
  });

  it('shows one face per card, without unlink, and no load when already loaded', () => {
    const { store } = fakeStore({ powercards: CARDS, powercardsLoaded: true });
    renderWith(<PowerCardStrip />, store);
    expect(store.loadPowercards).not.toHaveBeenCalled();
    expect(screen.getByText('Zaid')).toBeTruthy();
    expect(screen.getByText('2000000004*444')).toBeTruthy();
    expect(screen.queryByLabelText('Unlink card')).toBeNull();
  });

  it('invites to link a card when the account has none', () => {
    const { store } = fakeStore({ powercards: [], powercardsLoaded: true });
    renderWith(<PowerCardStrip />, store);
    expect(screen.getByText('Link your Kelvora Powercard to get best out of Kelvora App')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Link Powercard' }));
    expect(navigate).toHaveBeenCalledWith('Profile', { screen: 'LinkPowerCardScreen' });
  });

  it('reloads each time the home screen starts a refresh', () => {
    const { store } = fakeStore({ powercards: CARDS, powercardsLoaded: true });
    const view = renderWith(<PowerCardStrip refreshing />, store);
    expect(store.loadPowercards).toHaveBeenCalledTimes(1);
    view.rerender(
      <storesContext.Provider value={{ dataStore: store }}>
        <PowerCardStrip refreshing={false} />
      </storesContext.Provider>,
    );
    view.rerender(
      <storesContext.Provider value={{ dataStore: store }}>
        <PowerCardStrip refreshing />
      </storesContext.Provider>,
    );
    expect(store.loadPowercards).toHaveBeenCalledTimes(2);
  });
});

describe('PowerCardsScreen', () => {
  it('shows the balances under the labels of the chosen country', () => {
    const { store } = fakeStore({
      powercards: CARDS,
      powercardsLoaded: true,
      country: { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' },
    });
    renderWith(<PowerCardsScreen />, store);
    expect(screen.getAllByText('Swipes')).toHaveLength(2);
    expect(screen.getAllByText('Monday Swipes')).toHaveLength(2);
    expect(screen.getByText('250')).toBeTruthy();
  });

  it('asks before unlinking a card, naming it, and opens the link screen from its row', () => {
    const { store } = fakeStore({ powercards: CARDS, powercardsLoaded: true });
    renderWith(<PowerCardsScreen />, store);
    const unlink = () => fireEvent.press(screen.getAllByRole('button', { name: 'Unlink card' })[1]);
    unlink();
    expect(screen.getByText(`Unlink ${CARDS[1].name}?`)).toBeTruthy();
    expect(screen.getByText("You will need the card's code to link it again.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(`Unlink ${CARDS[1].name}?`)).toBeNull();
    expect(store.unLinkPowerCard).not.toHaveBeenCalled();

    unlink();
    fireEvent.press(screen.getByRole('button', { name: 'Unlink' }));
    expect(store.unLinkPowerCard).toHaveBeenCalledTimes(1);
    expect(store.unLinkPowerCard).toHaveBeenCalledWith(4);
    fireEvent.press(screen.getAllByRole('button', { name: 'Top Up' })[0]);
    expect(navigate).toHaveBeenCalledWith('Packages', { screen: 'PackagesScreen' });
    fireEvent.press(screen.getByRole('button', { name: 'Link PowerCard' }));
    expect(navigate).toHaveBeenLastCalledWith('Profile', { screen: 'LinkPowerCardScreen' });
  });
});

describe('LinkPowerCardScreen', () => {
  const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  const tapLink = () => fireEvent.press(screen.getByRole('button', { name: 'Link PowerCard' }));

  it.each(['', '1000000111*12'])('refuses %j with an alert and sends nothing', (typed) => {
    const { store } = fakeStore();
    renderWith(<LinkPowerCardScreen />, store);
    type('Card Number', typed);
    tapLink();
    expect(showAlert).toHaveBeenLastCalledWith('Please make sure you enter the card number properly');
    expect(store.linkPowerCard).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Card Number').props.value).toBe(typed);
  });

  it('sends one link while one is on its way, and shows it is busy', async () => {
    const { store } = fakeStore();
    let answer: (outcome: Awaited<ReturnType<typeof store.linkPowerCard>>) => void = () => undefined;
    jest.mocked(store.linkPowerCard).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderWith(<LinkPowerCardScreen />, store);
    type('Card Number', '10000001111');
    tapLink();
    tapLink();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Link PowerCard' })).toBeDisabled());
    expect(store.linkPowerCard).toHaveBeenCalledTimes(1);
    await act(async () => answer({ linked: false, fieldErrors: {} }));
    expect(screen.getByRole('button', { name: 'Link PowerCard' })).toBeEnabled();
  });

  it('sends the number split at the star, keeps the form after a refusal and empties it after a link', async () => {
    const { store } = fakeStore();
    renderWith(<LinkPowerCardScreen />, store);
    type('Card Number', '10000001111');
    expect(screen.getByPlaceholderText('Card Number').props.value).toBe('10000001*111');
    tapLink();
    expect(store.linkPowerCard).toHaveBeenLastCalledWith({ card_no: '10000001', cvc: '111', name: undefined });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Link PowerCard' })).toBeEnabled());
    expect(screen.getByPlaceholderText('Card Number').props.value).toBe('10000001*111');

    jest.mocked(store.linkPowerCard).mockResolvedValueOnce({ linked: true, fieldErrors: {} });
    type('Nick Name', 'Sara');
    tapLink();
    expect(store.linkPowerCard).toHaveBeenLastCalledWith({ card_no: '10000001', cvc: '111', name: 'Sara' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Link PowerCard' })).toBeEnabled());
    expect(screen.getByPlaceholderText('Card Number').props.value).toBe('');
    expect(screen.getByPlaceholderText('Nick Name').props.value).toBe('');
  });

  it("shows the backend's reasons under the fields they name, until the field is typed into", async () => {
    const { store } = fakeStore();
    const reason = 'The card number and code do not match a Powercard.';
    jest.mocked(store.linkPowerCard).mockResolvedValueOnce({
      linked: false,
      fieldErrors: { cvc: reason, name: 'The nick name may not be longer than 40 characters.' },
    });
    renderWith(<LinkPowerCardScreen />, store);
    type('Card Number', '10000001999');
    tapLink();
    await screen.findByText(reason);
    expect(screen.getByPlaceholderText('Card Number').props['aria-invalid']).toBe(true);
    expect(screen.getByText('The nick name may not be longer than 40 characters.')).toBeTruthy();

    type('Card Number', '1000000199');
    expect(screen.queryByText(reason)).toBeNull();
    expect(screen.getByPlaceholderText('Card Number').props['aria-invalid']).toBeUndefined();
    expect(screen.getByText('The nick name may not be longer than 40 characters.')).toBeTruthy();
  });
});
