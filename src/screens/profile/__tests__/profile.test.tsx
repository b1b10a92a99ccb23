/*
 * Tests the settings and profile screens against a real DataStore with a fake navigation object.
 * renderScreen builds the store, lets its first asynchronous work pass, applies the test's setup
 * and renders. Two ways of navigating are watched separately: the navigation prop, used for the
 * profile rows and for popToTop, and the shared navigate function, used when the app is reset.
 * AsyncStorage and the navigate mock outlive a test, so both are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { storesContext } from '../../../root/stores';
import { navigate } from '../../../navigation/navigate';
import type { ProfileStackScreenProps } from '../../../navigation/routes';
import { whenRouteListed } from '../../../navigation/whenRouteListed';
import { COUNTRIES } from '../../../store/countries';
import { DataStore } from '../../../store/DataStore';
import type { ChosenCountry } from '../../../store/types';
import ProfileScreen from '../ProfileScreen';
import SettingsScreen from '../SettingsScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
// No navigator runs here that could ever list a route, so the wait resolves at once and the reset
// can go on to its last step.
jest.mock('../../../navigation/whenRouteListed', () => ({ whenRouteListed: jest.fn(async () => undefined) }));
jest.mock('../../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../services/logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn() } }));

/**
 * Waits one timer turn inside act, so that promise callbacks already queued run and their state
 * changes are drawn before the test goes on or ends.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The type of Screen is that of the settings screen, which is why the profile tests cast theirs.
 * setup runs inside a MobX action and before the render, so the first draw already shows its
 * values.
 */
async function renderScreen(
  Screen: ComponentType<ProfileStackScreenProps<'SettingsScreen'>>,
  setup: (store: DataStore) => void = () => undefined,
) {
  const dataStore = new DataStore();
  // Promise callbacks queued while the store was being built run now; later they could overwrite
  // what setup writes.
  await new Promise((resolve) => setTimeout(resolve, 0));
  runInAction(() => setup(dataStore));
  const navigation = { navigate: jest.fn(), popToTop: jest.fn() };
  const props = { navigation, route: {} } as unknown as ProfileStackScreenProps<'SettingsScreen'>;
  render(
    <storesContext.Provider value={{ dataStore }}>
      <Screen {...props} />
    </storesContext.Provider>,
  );
  return { dataStore, navigation };
}

beforeEach(async () => {
  // The onboarding flag one test stores would otherwise still be there for the next.
  await AsyncStorage.clear();
  jest.mocked(navigate).mockClear();
});

/**
 * Reads the text inside the control found by its accessibility hint. getByText throws on several
 * matches, so this also requires the control to hold a single text.
 */
const shownCountry = () => within(screen.getByHintText('Opens the list of countries')).getByText(/.+/).props.children;

/**
 * Opens the list and presses a row. The lookup is limited to the options, so that the same name
 * elsewhere on the screen cannot match.
 */
function pickCountry(name: string) {
  fireEvent.press(screen.getByLabelText('Edit country'));
  fireEvent.press(within(screen.getByLabelText('Scrollable options')).getByLabelText(name));
}

describe('SettingsScreen', () => {
  // Each row gives a case, the expected name and the stored country. An id held as the text '2'
  // still finds Oman, while a missing id or one outside the table, such as 9, falls back to the
  // first row, UAE.
  test.each<[string, string, ChosenCountry | null]>([
    ['no country', 'UAE', null],
    ['a country without id (a social account)', 'UAE', { name: 'Somewhere' }],
    ['an id held as text', 'Oman', { id: '2', name: 'Oman' }],
    ['a numeric id', 'Qatar', COUNTRIES[5]!],
    ['an id outside the table', 'UAE', { id: 9 }],
  ])('with %s shows %s', async (_case, name, country) => {
    await renderScreen(SettingsScreen, (store) => (store.country = country));
    expect(shownCountry()).toBe(name);
  });

  test('the list offers the six countries in table order and narrows to a search', async () => {
    await renderScreen(SettingsScreen);
    fireEvent.press(screen.getByLabelText('Edit country'));
    const options = () => within(screen.getByLabelText('Scrollable options')).getAllByRole('button');
    expect(options().map((option) => option.props.accessibilityLabel)).toEqual(COUNTRIES.map((c) => c.name));
    // The search text is trimmed and compared without case: ' AI' becomes 'ai', which occurs in
    // Bahrain and Kuwait only.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), ' AI');
    expect(options().map((option) => option.props.accessibilityLabel)).toEqual(['Bahrain', 'Kuwait']);
    fireEvent.press(screen.getByLabelText('Cancel Button'));
    expect(screen.queryByLabelText('Scrollable options')).toBeNull();
  });

  test('without a country, picking "UAE" changes nothing and picking "Qatar" chooses Qatar', async () => {
    const { dataStore } = await renderScreen(SettingsScreen, (store) => {
      store.powercards = [{ id: 1 }];
      store.powercardsLoaded = true;
    });
    const setCountry = jest.spyOn(dataStore, 'setCountry');
    pickCountry('UAE');
    // UAE is already displayed as the fallback, so picking it counts as no change. Nothing is
    // stored, and the loaded Powercards stay valid.
    expect(setCountry).not.toHaveBeenCalled();
    expect(dataStore.powercardsLoaded).toBe(true);

    pickCountry('Qatar');
    // Comparing the whole call list proves a single call with the table row as its only argument.
    // The spy lets the real setCountry run, so the checks below see its effect.
    expect(setCountry.mock.calls).toEqual([[COUNTRIES[5]]]);
    expect(dataStore.country).toEqual(COUNTRIES[5]);
    // A real change of country marks the Powercards as not loaded, since the list held was for the
    // previous choice.
    expect(dataStore.powercardsLoaded).toBe(false);
    expect(shownCountry()).toBe('Qatar');
    // Lets the work started by the change finish within this test.
    await settle();
  });

  test('picking the country held with a text id changes nothing', async () => {
    // The stored id is text while the table's is a number; a strict comparison would take the same
    // country for a new one.
    const { dataStore } = await renderScreen(SettingsScreen, (store) => (store.country = { id: '2', name: 'Oman' }));
    const setCountry = jest.spyOn(dataStore, 'setCountry');
    pickCountry('Oman');
    expect(setCountry).not.toHaveBeenCalled();
  });

  test('follows a country chosen elsewhere', async () => {
    const { dataStore } = await renderScreen(SettingsScreen);
    act(() => dataStore.setCountry(COUNTRIES[1]!));
    expect(shownCountry()).toBe('Oman');
    await settle();
  });

  test('"Reset App" clears the onboarding flag first, then returns the stack to its start and opens the slides over Home', async () => {
    const { dataStore, navigation } = await renderScreen(SettingsScreen, (store) => {
      store.onBoarded = true;
      store.token = 'session';
    });
    // Without a stored value, the later check that the flag is gone would pass even if nothing had
    // been removed.
    await AsyncStorage.setItem('onboarded', '1');
    let removed = false;
    // The order is checked at the moment of the call: popToTop throws if it runs before the flag
    // has left storage.
    navigation.popToTop.mockImplementation(() => expect(removed).toBe(true));
    // Keeps the real method, bound to its store, before the spy takes its place; calling it by
    // name inside the mock would call the mock again.
    const clear = dataStore.clearOnboarded.bind(dataStore);
    jest.spyOn(dataStore, 'clearOnboarded').mockImplementation(async () => {
      const done = await clear();
      removed = (await AsyncStorage.getItem('onboarded')) === null;
      return done;
    });
    fireEvent.press(screen.getByLabelText('Reset App'));
    // Opening the onboarding is the last step of the reset, so once it is seen the earlier steps
    // can be checked without waiting.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Onboarding'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    // Home has to come first, so that the slides lie over it.
    expect(jest.mocked(navigate).mock.calls).toEqual([['Home'], ['Onboarding']]);
    expect(whenRouteListed).toHaveBeenCalledWith('Onboarding');
    expect(dataStore.onBoarded).toBe(false);
    // Resetting clears the onboarding state but does not sign the user out.
    expect(dataStore.token).toBe('session');
  });

  test('"Reset App" whose flag cannot be removed says so and stays', async () => {
    const { dataStore, navigation } = await renderScreen(SettingsScreen, (store) => (store.onBoarded = true));
    // Only the next removal fails, which is the one the reset makes.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    const { showToast } = jest.requireMock('../../../services/toast') as { showToast: jest.Mock };
    fireEvent.press(screen.getByLabelText('Reset App'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Reset App' })));
    expect(navigation.popToTop).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // The state in memory stays in step with storage, where the flag could not be removed.
    expect(dataStore.onBoarded).toBe(true);
  });
});

describe('ProfileScreen', () => {
  test('shows the account, and its rows open their screens or sign out', async () => {
    const user = { id: 7, name: 'mia haddad', email: 'mia@kelvora.test', phone: '+971500000000' };
    const { dataStore, navigation } = await renderScreen(ProfileScreen as unknown as ComponentType<ProfileStackScreenProps<'SettingsScreen'>>, (store) => {
      store.token = 'session';
      store.user = user;
    });
    expect(screen.getByText('Mia Haddad')).toBeOnTheScreen();
    expect(screen.getByText('mia@kelvora.test')).toBeOnTheScreen();
    expect(screen.getByText('+971500000000')).toBeOnTheScreen();
    for (const [row, route] of [
      ['Powercards', 'PowerCardsScreen'],
      ['Purchase History', 'TransactionHistoryScreen'],
      ['Payment Methods', 'PaymentMethodsScreen'],
      ['Settings', 'SettingsScreen'],
    ]) {
      fireEvent.press(screen.getByLabelText(row));
      // Looks at the latest call only, so each row is checked against its own route although the
      // calls add up.
      expect(navigation.navigate).toHaveBeenLastCalledWith(route);
    }
    fireEvent.press(screen.getByLabelText('Log Out'));
    // Still the four calls of the four rows: signing out clears the session without navigating
    // from this screen.
    expect(navigation.navigate).toHaveBeenCalledTimes(4);
    expect(dataStore.token).toBeNull();
    expect(dataStore.signedIn).toBe(false);
    expect(screen.queryByText('mia@kelvora.test')).toBeNull();
  });

  // The stored names are in lower case and the title capitalises them. A last name of blanks
  // counts as missing, so 'mia' with '  ' gives 'Mia' without trailing space.
  test.each([
    ['the first and last name', { name: 'mia', surname: 'haddad' }, 'Mia Haddad'],
    ['the first name alone', { name: 'mia' }, 'Mia'],
    ['no blank last name', { name: 'mia', surname: '  ' }, 'Mia'],
  ])('titles the account with %s', async (_case, names, title) => {
    await renderScreen(ProfileScreen as unknown as ComponentType<ProfileStackScreenProps<'SettingsScreen'>>, (store) => {
      store.token = 'session';
      store.user = { id: 7, email: 'mia@kelvora.test', ...names };
    });
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('"Delete Account" asks first, says what goes, and deletes only once confirmed', async () => {
    const { dataStore } = await renderScreen(ProfileScreen as unknown as ComponentType<ProfileStackScreenProps<'SettingsScreen'>>, (store) => {
      store.token = 'session';
    });
    let finish = (_: boolean) => undefined as void;
    // The deletion stays pending until finish is called, which leaves time to press the button a
    // second time.
    const deleteAccount = jest.spyOn(dataStore, 'deleteAccount').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByLabelText('Delete Account'));
    expect(screen.getByText(/saved cards and its links to Powercards are deleted/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Keep my account' }));
    expect(screen.queryByText('Delete your account?')).toBeNull();
    expect(deleteAccount).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Delete Account'));
    const confirm = screen.getByRole('button', { name: 'Delete my account' });
    fireEvent.press(confirm);
    // Ignored because the first deletion is still under way, during which the button is disabled.
    fireEvent.press(confirm);
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(confirm).toBeDisabled();
    // An answer of false means the account was not deleted: the dialog stays open and its button
    // works again for another try.
    await act(async () => finish(false));
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeEnabled();
  });
});
