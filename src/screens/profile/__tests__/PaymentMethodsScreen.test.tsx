/*
 * Renders the payment methods screen over a real DataStore and checks what it shows, sends and
 * keeps. Each test seeds the store through renderWith before the first render, because the loaded
 * flag decides whether mounting starts a load. Loading is stubbed throughout, while saveCard is
 * only watched unless a test gives it an answer. Typed card data is followed both in the form's
 * fields and in dataStore.creditCard, which the two share.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { storesContext } from '../../../root/stores';
import { navigate } from '../../../navigation/navigate';
import { DataStore } from '../../../store/DataStore';
import type { SaveCardResult } from '../../../store/types';
import PaymentMethodsScreen from '../PaymentMethodsScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
// Draws nothing, so the screen renders here without a native web view.
jest.mock('../../../platform/PaymentWebView', () => ({ PaymentWebView: () => null }));

/**
 * The last four digits and the type make up the labels the tests look for: 4111********1111 of
 * type visa reads "Visa ending 1111". is_default is a number, 1 or 0, not a boolean.
 */
const CARDS = [
  { id: 1, number: '4111********1111', name: 'Mia', exp: '08/27', type: 'visa', is_default: 1 },
  { id: 2, number: '5555********4444', name: 'Mia', exp: '09/28', type: 'mastercard', is_default: 0 },
];

/**
 * Seeds a fresh store, renders the screen with it and returns the store with its two spies. The
 * creditCard entry is filled on purpose, so that a test can see the screen replace it on mounting.
 */
function renderWith(cards: Record<string, unknown>[] | null, loaded = true) {
  const dataStore = new DataStore();
  runInAction(() => {
    dataStore.token = 'session';
    dataStore.creditCards = cards;
    dataStore.creditCardsLoaded = loaded;
    dataStore.creditCard = { id: 9, cvc: '123' };
  });
  // The stub resolves without writing to the store, so the loaded and failed flags stay as the
  // test set them. saveCard below keeps its real body until a test replaces it.
  const loadCreditCards = jest.spyOn(dataStore, 'loadCreditCards').mockResolvedValue();
  const saveCard = jest.spyOn(dataStore, 'saveCard');
  render(
    <storesContext.Provider value={{ dataStore }}>
      <PaymentMethodsScreen />
    </storesContext.Provider>,
  );
  return { dataStore, loadCreditCards, saveCard };
}

describe('PaymentMethodsScreen', () => {
  // The navigate mock is shared by the whole module, so calls from one test would otherwise count
  // against the "not called" checks of the next.
  beforeEach(() => jest.mocked(navigate).mockClear());

  it('marks only the default card and replaces the chosen payment method with an empty entry', () => {
    const { dataStore, loadCreditCards } = renderWith(CARDS);
    expect(screen.getByLabelText('Visa ending 1111, default card')).toBeTruthy();
    expect(screen.getByLabelText('Mastercard ending 4444')).toBeTruthy();
    // Two cards but a single mark: only the one with is_default 1 carries it.
    expect(screen.getAllByLabelText('Chosen')).toHaveLength(1);
    expect(loadCreditCards).not.toHaveBeenCalled();
    // The seeded { id: 9, cvc: '123' } is gone after mounting, so an earlier choice and its
    // security code do not carry over.
    expect(dataStore.creditCard).toEqual({});
  });

  it('says there are no cards, and "Save Card" with nothing typed sends nothing and says what is missing at each field', async () => {
    const { saveCard } = renderWith([]);
    expect(screen.getByText('No saved credit cards.')).toBeTruthy();
    fireEvent.press(screen.getByText('Add a new debit or credit card'));
    fireEvent.press(screen.getByText('Save Card'));
    for (const reason of ["Enter the cardholder's name.", 'Enter the card number.', 'Enter the expiry date as MM/YY.', 'Enter the 3-digit security code.']) {
      // findByText waits, since the reasons need not be on screen right after the press.
      expect(await screen.findByText(reason)).toBeTruthy();
    }
    expect(screen.getByLabelText('Card number').props['aria-invalid']).toBe(true);
    expect(saveCard).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();

    // Typing the name also takes away the reason at the card number, so an edit to one field
    // clears the message of another.
    fireEvent.changeText(screen.getByPlaceholderText('Cardholder Name'), 'Mia');
    expect(screen.queryByText('Enter the card number.')).toBeNull();
  });

  // Opens the form and fills all four fields; the screen must be rendered first. The expiry is
  // typed as bare digits, so 1230 stands for 12/30, and it must lie in the future for a save to
  // reach saveCard.
  const typeCard = (expiry = '1230') => {
    fireEvent.press(screen.getByText('Add a new debit or credit card'));
    fireEvent.changeText(screen.getByPlaceholderText('Cardholder Name'), 'Mia Haddad');
    fireEvent.changeText(screen.getByLabelText('Card number'), '4111111111111111');
    fireEvent.changeText(screen.getByLabelText('Expiry date'), expiry);
    fireEvent.changeText(screen.getByLabelText('Security code'), '123');
  };

  it('keeps an expired card on the form and sends nothing for it', async () => {
    const { saveCard } = renderWith([]);
    typeCard('0120');
    fireEvent.press(screen.getByText('Save Card'));
    expect(await screen.findByText('The card has expired.')).toBeTruthy();
    // Waits until the button can be pressed again, which shows the press has been dealt with.
    // Checking saveCard straight away could pass before a call had been made.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Card' })).toBeEnabled());
    expect(saveCard).not.toHaveBeenCalled();
  });

  it('stays on the form with the card typed and the reasons at its fields when the save is refused, and sends one save at a time', async () => {
    const { dataStore, saveCard } = renderWith([]);
    let answer: (result: SaveCardResult) => void = () => undefined;
    // The promise stays pending until the test calls answer, which keeps the first save under way
    // during the second press. The executor runs at once, so answer is already the resolver when
    // the form is filled.
    saveCard.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    typeCard();
    const save = screen.getByRole('button', { name: 'Save Card' });
    fireEvent.press(save);
    fireEvent.press(save);
    // Resolving inside act lets the screen draw the refusal before the checks below.
    await act(async () => answer({ refused: true, problems: { name: 'The name is too long.' }, reason: 'Try again later.' }));
    expect(saveCard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('The name is too long.')).toBeTruthy();
    expect(screen.getByText('Try again later.')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    // The field groups the sixteen typed digits in fours, and the store holds the same spaced
    // text.
    expect(screen.getByLabelText('Card number').props.value).toBe('4111 1111 1111 1111');
    expect(dataStore.creditCard).toMatchObject({ number: '4111 1111 1111 1111', name: 'Mia Haddad' });
  });

  it('keeps the typed card when the form is closed and opened again', () => {
    const { dataStore } = renderWith([]);
    fireEvent.press(screen.getByText('Add a new debit or credit card'));
    fireEvent.changeText(screen.getByPlaceholderText('Cardholder Name'), 'Zoë');
    fireEvent.changeText(screen.getByLabelText('Card number'), '5555555555554444');
    fireEvent.press(screen.getByText('Cancel'));
    // Cancel removes the fields themselves, so the number found after reopening must come from
    // state that outlives the form.
    expect(screen.queryByLabelText('Card number')).toBeNull();
    fireEvent.press(screen.getByText('Add a new debit or credit card'));
    expect(screen.getByLabelText('Card number').props.value).toBe('5555 5555 5555 4444');
    expect(dataStore.creditCard).toMatchObject({ name: 'Zoë', number: '5555 5555 5555 4444', type: 'mastercard' });
  });

  it('loads the cards when they are not loaded and offers "Try again" after a failed load', () => {
    const { dataStore, loadCreditCards } = renderWith(null, false);
    expect(loadCreditCards).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The stubbed load never reports a failure, so the test sets the flag by hand.
    act(() => dataStore.setLoadFailed('creditCards', true));
    fireEvent.press(screen.getByText('Try again'));
    // One call from mounting and one from "Try again".
    expect(loadCreditCards).toHaveBeenCalledTimes(2);
  });
});
