import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { navigate } from '../navigate';
import { navigationRef } from '../navigationRef';
import { goBackToListedRoute } from '../stackRouter';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);

type AuthList = { AuthScreen: undefined; LoginScreen: undefined; RegisterScreen: undefined };
type RootList = { Root: undefined; Auth: { screen: keyof AuthList } | undefined };

const Root = createNativeStackNavigator<RootList>();
const Auth = createNativeStackNavigator<AuthList>();

/** A form screen with one field and a link to each other screen of its stack. */
function FormScreen({ navigation, route }: NativeStackScreenProps<AuthList>) {
  const [text, setText] = useState('');
  return (
    <>
      <TextInput placeholder={`${route.name} field`} value={text} onChangeText={setText} />
      {(['AuthScreen', 'LoginScreen', 'RegisterScreen'] as const).map((name) => (
        <Text key={name} onPress={() => navigation.navigate(name)}>
          {`${route.name} to ${name}`}
        </Text>
      ))}
    </>
  );
}

function MainTabs() {
  return <Text>Main tabs</Text>;
}

function AuthStack() {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={goBackToListedRoute}>
      <Auth.Screen name="AuthScreen" component={FormScreen} />
      <Auth.Screen name="LoginScreen" component={FormScreen} />
      <Auth.Screen name="RegisterScreen" component={FormScreen} />
    </Auth.Navigator>
  );
}

function renderTree() {
  render(
    <NavigationContainer ref={navigationRef} navigationInChildEnabled>
      <Root.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={goBackToListedRoute}>
        <Root.Screen name="Root" component={MainTabs} />
        <Root.Screen name="Auth" component={AuthStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names of the root stack, each followed by its inner stack's names. */
function stacks(state: AnyState | undefined = navigationRef.getRootState()): unknown[] {
  return (state?.routes ?? []).map((route) => (route.state ? [route.name, stacks(route.state)] : route.name));
}

const tap = (label: string) => fireEvent.press(screen.getByText(label));

describe('a move to a route already in its stack', () => {
  test('a screen’s own navigation goes back to the copy in the stack, with what was typed', () => {
    renderTree();
    act(() => navigate('Auth'));
    tap('AuthScreen to LoginScreen');
    fireEvent.changeText(screen.getByPlaceholderText('LoginScreen field'), 'noor@h.test');
    tap('LoginScreen to RegisterScreen');
    expect(stacks()).toEqual(['Root', ['Auth', ['AuthScreen', 'LoginScreen', 'RegisterScreen']]]);

    tap('RegisterScreen to LoginScreen');

    expect(stacks()).toEqual(['Root', ['Auth', ['AuthScreen', 'LoginScreen']]]);
    expect(screen.getByPlaceholderText('LoginScreen field').props.value).toBe('noor@h.test');
  });

  test('`navigate` goes back to the inner screen as well as to the navigator', () => {
    renderTree();
    act(() => navigate('Auth'));
    tap('AuthScreen to LoginScreen');
    tap('LoginScreen to RegisterScreen');

    act(() => navigate('Auth', { screen: 'LoginScreen' }));
    expect(stacks()).toEqual(['Root', ['Auth', ['AuthScreen', 'LoginScreen']]]);

    act(() => navigate('Auth', { screen: 'AuthScreen' }));
    expect(stacks()).toEqual(['Root', ['Auth', ['AuthScreen']]]);

    act(() => navigate('Root'));
    expect(stacks()).toEqual(['Root']);
  });

  test('a route not yet in the stack is still opened above the current screen', () => {
    renderTree();
    act(() => navigate('Auth', { screen: 'RegisterScreen' }));
    expect(stacks()).toEqual(['Root', ['Auth', ['AuthScreen', 'RegisterScreen']]]);
    tap('RegisterScreen to LoginScreen');
    expect(stacks()).toEqual(['Root', ['Auth', ['AuthScreen', 'RegisterScreen', 'LoginScreen']]]);
  });
});
