/*
 * Opens a small root stack on the not-found page, presses its link and checks which screen
 * follows. The store's session decides whether the main tabs or the sign-in landing is listed
 * beside that page, so the same link has to lead to whichever of the two exists.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { storesContext, useStores } from '../../root/stores';
import { DataStore } from '../../store/DataStore';
import NotFoundScreen from '../NotFoundScreen';
import type { RootStackParamList } from '../routes';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Typed with the app's own root routes, so the names used below must be real ones.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const MainTabs = () => <Text>Main tabs</Text>;
const SignInLanding = () => <Text>Sign-in landing</Text>;

/** Lists the routes as the app's root stack does: the main tabs or the sign-in stack, never both. */
const RootList = observer(function RootList() {
  // Read inside an observer, so the list of routes follows the session if it changes.
  const { dataStore } = useStores();
  return (
    <Stack.Navigator initialRouteName="NotFound" screenOptions={{ headerShown: false }}>
      {dataStore.signedIn ? (
        <Stack.Screen name="Root" component={MainTabs} />
      ) : (
        <Stack.Screen name="Auth" component={SignInLanding} />
      )}
      <Stack.Screen name="NotFound" component={NotFoundScreen} />
    </Stack.Navigator>
  );
});

describe('the not-found page', () => {
  it.each([
    ['signed out, to the sign-in landing', false, 'Sign-in landing'],
    ['signed in, to the main tabs', true, 'Main tabs'],
  ])('leads %s', async (_case, signedIn, shown) => {
    const store = new DataStore();
    // The token is set before rendering, so the stack is built for the right session from the
    // start. MobX expects such changes to be made within an action.
    if (signedIn) runInAction(() => (store.token = 'session-token'));
    render(
      <storesContext.Provider value={{ dataStore: store }}>
        <NavigationContainer>
          <RootList />
        </NavigationContainer>
      </storesContext.Provider>,
    );

    fireEvent.press(await screen.findByRole('link', { name: 'Go to home screen!' }));

    // The landing is awaited first; only then does the absence of the not-found text show that the
    // page was left.
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText("This screen doesn't exist.")).toBeNull();
  });
});
