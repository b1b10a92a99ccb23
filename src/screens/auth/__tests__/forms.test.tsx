import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { storesContext } from '../../../app/stores';
import type { DataStore } from '../../../store/DataStore';
import LoginScreen from '../LoginScreen';
import PasswordResetVerifyScreen from '../PasswordResetVerifyScreen';
import RegisterScreen from '../RegisterScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../social/LoginSocial', () => ({ LoginSocial: () => null }));

function fakeStore(fields: Partial<DataStore> = {}) {
  return observable(
    {
      userForm: null,
      countries: [
        { id: 7, name: 'Oman' },
        { id: 9, name: 'Qatar' },
      ],
      resetPasswordObject: {},
      resetAll: jest.fn(),
      loadCountries: jest.fn(),
      login: jest.fn(),
      register: jest.fn(),
      resetPasswordVerifyOtp: jest.fn(),
      ...fields,
    },
    { resetAll: false, loadCountries: false, login: false, register: false, resetPasswordVerifyOtp: false },
  ) as unknown as DataStore;
}

function renderScreen(ui: ReactElement, dataStore: DataStore) {
  render(<storesContext.Provider value={{ dataStore }}>{ui}</storesContext.Provider>);
}

const navigation = { navigate: jest.fn() } as never;
const route = {} as never;

describe('LoginScreen', () => {
  test('ends the previous session when opened and sends only what was typed', () => {
    const dataStore = fakeStore();
    renderScreen(<LoginScreen navigation={navigation} route={route} />, dataStore);
    expect(dataStore.resetAll).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Login'));
    expect(dataStore.login).toHaveBeenLastCalledWith({});
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.test');
    fireEvent.press(screen.getByText('Login'));
    expect(dataStore.login).toHaveBeenLastCalledWith({ email: 'a@b.test' });
  });
});

describe('RegisterScreen', () => {
  const pick = (index: number) =>
    act(() => screen.UNSAFE_getByType(Picker).props.onValueChange(String(index), index));

  test('loads the countries, and the picker writes the id or removes it', () => {
    const dataStore = fakeStore();
    renderScreen(<RegisterScreen navigation={navigation} route={route} />, dataStore);
    expect(dataStore.loadCountries).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByPlaceholderText('First Name'), 'Noor');
    // The test renderer draws the iOS field, whose wheel opens in a sheet.
    fireEvent.press(screen.getByText('Select country'));
    pick(2);
    expect(screen.getByText('Qatar')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sign up'));
    expect(dataStore.register).toHaveBeenLastCalledWith({ name: 'Noor', country: 9 });
    pick(0);
    fireEvent.press(screen.getByText('Sign up'));
    expect(dataStore.register).toHaveBeenLastCalledWith({ name: 'Noor' });
  });

  test('takes over the known fields of an unfinished account, also when it arrives later', () => {
    const dataStore = fakeStore();
    renderScreen(<RegisterScreen navigation={navigation} route={route} />, dataStore);
    fireEvent.changeText(screen.getByPlaceholderText('Mobile'), '050');
    const user = { id: 41, name: 'Noor', surname: 'Haddad', email: 'n@h.test', country: { id: 2 }, role: 'x' };
    act(() => runInAction(() => (dataStore.userForm = user)));
    expect(screen.getByPlaceholderText('First Name').props.value).toBe('Noor');
    expect(screen.getByPlaceholderText('Mobile').props.value).toBe('');
    fireEvent.press(screen.getByText('Sign up'));
    expect(dataStore.register).toHaveBeenLastCalledWith({
      id: 41,
      name: 'Noor',
      surname: 'Haddad',
      email: 'n@h.test',
      country: { id: 2 },
    });
  });
});

describe('PasswordResetVerifyScreen', () => {
  test.each([
    [{}, undefined, {}],
    [{ email: 'n@h.test', status: 1 as const }, '123456', { email: 'n@h.test', otp: '123456' }],
    [{}, '99', { otp: '99' }],
  ])('with reset progress %j and code %p sends %j', (progress, otp, sent) => {
    const dataStore = fakeStore({ resetPasswordObject: progress });
    renderScreen(<PasswordResetVerifyScreen navigation={navigation} route={route} />, dataStore);
    if (otp !== undefined) fireEvent.changeText(screen.getByPlaceholderText('OTP'), otp);
    fireEvent.press(screen.getAllByText('Verify OTP')[1]);
    expect(dataStore.resetPasswordVerifyOtp).toHaveBeenCalledWith(sent);
  });
});
