/**
 * @each-platform
 * The country field is a sheet with a wheel on an iPhone and a drop-down on Android, and the
 * forms make room for the keyboard differently.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { storesContext } from '../../../root/stores';
import type { DataStore } from '../../../store/DataStore';
import LoginScreen from '../LoginScreen';
import PasswordResetVerifyScreen from '../PasswordResetVerifyScreen';
import RegisterScreen from '../RegisterScreen';

// Jest lifts these calls above the imports, so the screens imported earlier in the text already
// get the mocks.
jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
// The social sign-in buttons draw nothing, which keeps device sign-in out of these tests.
jest.mock('../social/LoginSocial', () => ({ LoginSocial: () => null }));

/**
 * A store with just the members the screens under test use; `fields` come last and so replace the
 * defaults. The sign-up and verify mocks answer an object because those screens look up refused
 * fields in it, and undefined would throw at the next drawing.
 */
function fakeStore(fields: Partial<DataStore> & { countriesFailed?: boolean } = {}) {
  // Observable, so that a change made by a test redraws the observer screens. The members set to
  // false below stay plain functions: MobX would otherwise wrap the mocks, and `expect` needs the
  // mocks themselves.
  return observable(
    {
      userForm: null,
      countries: [
        { id: 7, name: 'Oman' },
        { id: 9, name: 'Qatar' },
      ],
      countriesLoaded: true,
      countriesFailed: false,
      // Reads the flag through `this`, the observable store, so a screen that calls it while
      // drawing is redrawn when the flag changes.
      hasLoadFailed(this: { countriesFailed: boolean }, load: string) {
        return load === 'countries' && this.countriesFailed;
      },
      resetPasswordObject: {},
      resetAll: jest.fn(),
      loadCountries: jest.fn(),
      // Resolved as the store's own: the screens mark the fields that an answer refused.
      login: jest.fn(async () => undefined),
      register: jest.fn(async () => ({})),
      resetPasswordVerifyOtp: jest.fn(async () => ({})),
      ...fields,
    },
    { hasLoadFailed: false, resetAll: false, loadCountries: false, login: false, register: false, resetPasswordVerifyOtp: false },
  ) as unknown as DataStore;
}

function renderScreen(ui: ReactElement, dataStore: DataStore) {
  render(<storesContext.Provider value={{ dataStore }}>{ui}</storesContext.Provider>);
}

/** The screens' navigation; `focus()` tells the screen it is shown again. */
function fakeNavigation() {
  // One list for all events: `focus()` runs every listener registered here, whatever event it was
  // registered for. The returned unsubscribe does nothing, so a test that calls `focus()` makes a
  // navigation of its own.
  const listeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      listeners.push(listener);
      return () => undefined;
    }),
    focus: () => act(() => listeners.forEach((listener) => listener())),
  };
}
/**
 * Shared by the tests that never send focus, so listeners piling up in it have no effect.
 */
const navigation = fakeNavigation() as never;

/** Presses a submit button and lets the screen take in the store's answer. */
const submit = (text: string, index = 0) => act(async () => fireEvent.press(screen.getAllByText(text)[index]));
const route = {} as never;

describe('LoginScreen', () => {
  test('ends the previous session when opened and sends only what was typed', async () => {
    const dataStore = fakeStore();
    renderScreen(<LoginScreen navigation={navigation} route={route} />, dataStore);
    expect(dataStore.resetAll).toHaveBeenCalledTimes(1);
    await submit('Login');
    // Nothing was typed, so the request has no keys, not empty strings.
    expect(dataStore.login).toHaveBeenLastCalledWith({});
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.test');
    await submit('Login');
    expect(dataStore.login).toHaveBeenLastCalledWith({ email: 'a@b.test' });
  });
});

describe('a sign-in or sign-up in flight', () => {
  // The second column is the store operation that the test replaces with its own pending one.
  test.each([
    ['Login', 'login', () => <LoginScreen navigation={navigation} route={route} />],
    ['Sign up', 'register', () => <RegisterScreen navigation={navigation} route={route} />],
  ] as const)('"%s" pressed twice sends once, and its button is busy until the answer', async (title, operation, screenElement) => {
    // Set when `send` runs, since a promise calls its executor at once. Until the test calls it
    // the request stays in flight.
    let answer: () => void = () => undefined;
    const send = jest.fn(() => new Promise<object>((resolve) => (answer = () => resolve({}))));
    const dataStore = fakeStore({ [operation]: send });
    renderScreen(screenElement(), dataStore);
    await submit(title);
    await submit(title);
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: title })).toHaveProp('accessibilityState', { busy: true, disabled: true });
    await act(async () => answer());
    expect(screen.getByRole('button', { name: title })).toHaveProp('accessibilityState', { busy: false, disabled: false });
    // The answer has to free the form again, so this press counts as the second sending.
    await submit(title);
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('RegisterScreen', () => {
  // Calls the picker's handler as a choice would, with the position as text and as a number.
  // Position 0 is the placeholder.
  const pick = (index: number) =>
    act(() => screen.UNSAFE_getByType(Picker).props.onValueChange(String(index), index));

  test('loads the countries, and the picker writes the id or removes it', async () => {
    const dataStore = fakeStore();
    renderScreen(<RegisterScreen navigation={navigation} route={route} />, dataStore);
    expect(dataStore.loadCountries).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByPlaceholderText('First Name'), 'Noor');
    // The iOS field opens its wheel in a sheet; Android's drop-down is the picker itself.
    if (Platform.OS === 'ios') fireEvent.press(screen.getByText('Select country'));
    // Position 2 is countries[1] once the placeholder is counted off: Qatar, whose id 9 is what
    // must be sent, not the position.
    pick(2);
    expect(screen.UNSAFE_getByType(Picker).props.selectedValue).toBe('2');
    if (Platform.OS === 'ios') expect(screen.getByText('Qatar')).toBeOnTheScreen();
    await submit('Sign up');
    expect(dataStore.register).toHaveBeenLastCalledWith({ name: 'Noor', country: 9 });
    // `countryAt` gives undefined for position 0, and `withCountry` then takes the country out of
    // the form again.
    pick(0);
    await submit('Sign up');
    expect(dataStore.register).toHaveBeenLastCalledWith({ name: 'Noor' });
  });

  // The iOS field opens its wheel in a sheet; Android's drop-down is the picker itself.
  const countryField = () => (Platform.OS === 'ios' ? screen.queryByText('Select country') : screen.UNSAFE_queryByType(Picker));

  test('a failed country list offers "Try again" in the picker\'s place, and is asked for again whenever the form shows without it', () => {
    // The failure box needs both a failed load and no countries; a failed load with a list at hand
    // would still show the picker.
    const dataStore = fakeStore({ countries: null, countriesLoaded: false, countriesFailed: true });
    const shown = fakeNavigation();
    renderScreen(<RegisterScreen navigation={shown as never} route={route} />, dataStore);
    expect(dataStore.loadCountries).toHaveBeenCalledTimes(1);
    expect(screen.getByText('The list of countries could not be loaded.')).toBeOnTheScreen();
    expect(countryField()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(dataStore.loadCountries).toHaveBeenCalledTimes(2);
    // Back from the sign-in form, still without the list.
    shown.focus();
    // The third call: one on mounting, one from the button, and this one because `countriesLoaded`
    // is still false.
    expect(dataStore.loadCountries).toHaveBeenCalledTimes(3);

    const arrived = { countries: [{ id: 7, name: 'Oman' }], countriesLoaded: true, countriesFailed: false };
    // One action changes the three fields together, so the screen is not redrawn with the list in
    // but the failure flag still up.
    act(() => runInAction(() => Object.assign(dataStore, arrived)));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(countryField()).toBeTruthy();
    shown.focus();
    // The focus listener skips the load once `countriesLoaded` is true, so the count stays at
    // three.
    expect(dataStore.loadCountries).toHaveBeenCalledTimes(3);
  });

  const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

  test('takes the mobile number in Arabic-Indic digits and sends it in ASCII; other fields keep what was typed', async () => {
    const dataStore = fakeStore();
    renderScreen(<RegisterScreen navigation={navigation} route={route} />, dataStore);
    // The number mixes two digit sets: its 4, 5 and 6 are the Persian forms, the earlier digits
    // Arabic-Indic. Both must turn into ASCII, with the plus sign and the space kept.
    fireEvent.changeText(screen.getByPlaceholderText('Mobile'), '+٩٧١ ٠٥٠١٢٣۴۵۶۷');
    // This field has no `asciiDigits`, since changing a password's characters would send a
    // different password.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'سر٢٠٢٧');
    expect(valueOf('Mobile')).toBe('+971 0501234567');
    await submit('Sign up');
    expect(dataStore.register).toHaveBeenLastCalledWith({ phone: '+971 0501234567', password: 'سر٢٠٢٧' });
  });
  // Has no phone, and has a `role` that is not among the prefilled keys, so `role` must never show
  // up in what is sent.
  const PARTIAL = { id: 41, name: 'Noor', surname: 'Haddad', email: 'n@h.test', country: { id: 2 }, role: 'x' };

  test('keeps what was typed before and after an unfinished account’s fields arrive', async () => {
    const dataStore = fakeStore();
    renderScreen(<RegisterScreen navigation={navigation} route={route} />, dataStore);
    fireEvent.changeText(screen.getByPlaceholderText('Mobile'), '050');

    // Fires the reaction in the form's hook. By now 'phone' is among the typed keys, so
    // `withPrefill` takes the account's fields and puts '050' back over them.
    act(() => runInAction(() => (dataStore.userForm = PARTIAL)));
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');

    expect(valueOf('First Name')).toBe('Noor');
    expect(valueOf('Mobile')).toBe('050');
    await submit('Sign up');
    // The id comes along although no input shows it, and the country stays the account's object
    // because nobody picked another.
    expect(dataStore.register).toHaveBeenLastCalledWith({
      id: 41,
      name: 'Noor',
      surname: 'Haddad',
      email: 'n@h.test',
      country: { id: 2 },
      phone: '050',
      password: 'pw',
    });
  });

  test('starts from a waiting hand-over, and a newer one fills only the fields not typed into', async () => {
    // The form reads this hand-over as its initial state; the reaction that fires on mounting sees
    // the same object and leaves the form alone.
    const dataStore = fakeStore({ userForm: PARTIAL });
    renderScreen(<RegisterScreen navigation={navigation} route={route} />, dataStore);
    expect(valueOf('Email')).toBe('n@h.test');
    fireEvent.changeText(screen.getByPlaceholderText('First Name'), 'Nour');

    // Has no country, unlike the first account.
    const newer = { id: 42, name: 'Sara', surname: 'Saleh', email: 's@s.test', phone: '055' };
    act(() => runInAction(() => (dataStore.userForm = newer)));

    expect([valueOf('First Name'), valueOf('Last Name'), valueOf('Email'), valueOf('Mobile')]).toEqual([
      'Nour',
      'Saleh',
      's@s.test',
      '055',
    ]);
    await submit('Sign up');
    // The form is rebuilt from the newer account, so the id becomes 42 and the first account's
    // country { id: 2 } is gone. Only the typed 'Nour' outlives the change.
    expect(dataStore.register).toHaveBeenLastCalledWith({ ...newer, name: 'Nour' });
  });

  test('shown again once its hand-over was dropped, starts empty, without the unfinished account’s id', async () => {
    const dataStore = fakeStore({ userForm: PARTIAL });
    const screenNavigation = fakeNavigation();
    renderScreen(<RegisterScreen navigation={screenNavigation as never} route={route} />, dataStore);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');

    // Its own sign-up attempt drops the hand-over too: the form stays as it is while shown.
    act(() => runInAction(() => (dataStore.userForm = null)));
    // The reaction ignores a null hand-over, so dropping it does not touch the form by itself.
    expect(valueOf('Email')).toBe('n@h.test');

    // The form still remembers that it was prefilled while the store has no hand-over left, and
    // that pair is what empties it on focus.
    screenNavigation.focus();
    // The password goes too, although the customer typed it and it was not part of the hand-over.
    expect([valueOf('First Name'), valueOf('Email'), valueOf('Password')]).toEqual(['', '', '']);
    await submit('Sign up');
    expect(dataStore.register).toHaveBeenLastCalledWith({});
  });

  test('shown again while its hand-over waits, keeps the form', () => {
    const dataStore = fakeStore({ userForm: PARTIAL });
    const screenNavigation = fakeNavigation();
    renderScreen(<RegisterScreen navigation={screenNavigation as never} route={route} />, dataStore);
    fireEvent.changeText(screen.getByPlaceholderText('Mobile'), '050');
    // The store still holds the hand-over, so the focus listener returns before clearing.
    screenNavigation.focus();
    expect([valueOf('Email'), valueOf('Mobile')]).toEqual(['n@h.test', '050']);
  });
});

describe('PasswordResetVerifyScreen', () => {
  // Each row gives the store's reset progress, the typed code and the expected request. Row two
  // shows that `status` is not passed on, row three that a missing e-mail does not stop the
  // sending, and row four that the code's digits become ASCII.
  test.each([
    [{}, undefined, {}],
    [{ email: 'n@h.test', status: 1 as const }, '123456', { email: 'n@h.test', otp: '123456' }],
    [{}, '99', { otp: '99' }],
    [{}, '١٢٣٤۵۶', { otp: '123456' }],
  ])('with reset progress %j and code %p sends %j', async (progress, otp, sent) => {
    const dataStore = fakeStore({ resetPasswordObject: progress });
    renderScreen(<PasswordResetVerifyScreen navigation={navigation} route={route} />, dataStore);
    // An undefined code leaves the input untouched, which is not the same as typing an empty text:
    // `onChangeOtp` never runs and the form stays {}.
    if (otp !== undefined) fireEvent.changeText(screen.getByPlaceholderText('OTP'), otp);
    // The same words also stand above the button, so the button is the second match.
    await submit('Verify OTP', 1);
    expect(dataStore.resetPasswordVerifyOtp).toHaveBeenCalledWith(sent);
  });
  test('a second press while the step is on its way sends nothing, and the button shows it is busy', async () => {
    // Holds the promise's own `resolve`, so the test decides which refusals come back.
    let answer: (errors: object) => void = () => undefined;
    const verify = jest.fn(() => new Promise<object>((resolve) => (answer = resolve)));
    const dataStore = fakeStore({ resetPasswordVerifyOtp: verify as never });
    renderScreen(<PasswordResetVerifyScreen navigation={navigation} route={route} />, dataStore);
    fireEvent.changeText(screen.getByPlaceholderText('OTP'), '123456');
    await submit('Verify OTP', 1);
    await submit('Verify OTP', 1);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toHaveProp('accessibilityState', { busy: true, disabled: true });
    // The key `otp` ties the refusal to the input: the resolved object becomes `refused`, and its
    // text appears under the field.
    await act(async () => answer({ otp: 'The code is wrong.' }));
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toHaveProp('accessibilityState', { busy: false, disabled: false });
    expect(screen.getByText('The code is wrong.')).toBeTruthy();
  });
});
