import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { ColorSchemeName } from 'react-native';

import { DirectionRoot } from '../platform/DirectionRoot';
import { useStores } from '../root/stores';
import { AuthStack } from './AuthStack';
import { documentTitle } from './documentTitle';
import { lazyScreen } from './lazyScreen';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { linkingWithLanding } from './reloadLanding';
import { MainTabs, OnboardingScreen } from './startScreens';
import { goBackToListedRoute } from './stackRouter';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const NotFoundScreen = lazyScreen(() => import('./NotFoundScreen'));
/** The browser tab names the screen in the language in use, never by its route's name. */
const DOCUMENT_TITLE = { formatter: (_options: unknown, route: Parameters<typeof documentTitle>[0]) => documentTitle(route) };

export const lightTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#E6093D', background: '#F2F1EC' },
};

export const darkTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: '#DE077A' },
};

/**
 * The root stack: the first-run slides are listed only until onboarding has been completed, and it
 * holds either the main tabs (a session is open) or the sign-in stack, never both. So a start
 * without a session opens the sign-in landing, and once a session ends nothing can go back into
 * the main tabs: their routes, in the stack and in the browser's history, are no longer listed.
 */
const RootNavigator = observer(function RootNavigator() {
  const { dataStore } = useStores();
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={goBackToListedRoute}>
      {!dataStore.onBoarded && <RootStack.Screen name="Onboarding" component={OnboardingScreen} />}
      {dataStore.signedIn ? (
        <RootStack.Screen name="Root" component={MainTabs} />
      ) : (
        <RootStack.Screen name="Auth" component={AuthStack} />
      )}
      <RootStack.Screen name="NotFound" component={NotFoundScreen} />
    </RootStack.Navigator>
  );
});

/** The navigation theme for the phone's colour scheme: dark only when the phone asks for it. */
export function navigationTheme(colorScheme: ColorSchemeName): Theme {
  return colorScheme === 'dark' ? darkTheme : lightTheme;
}

/**
 * Screens read their texts as they draw, so a change of language (the web switches without a
 * restart) draws the tree afresh, keyed by the language, from the navigation state it had.
 *
 * A session that starts or ends draws it afresh as well, and with it the browser's record of the
 * pages moved through: the pages of the other side (the sign-in forms once signed in, the main
 * tabs once signed out) are then opened by their address when Back returns to them, and the
 * landing sends those to the side now shown, address and all.
 */
export const NavigationRoot = observer(function NavigationRoot({ colorScheme }: { colorScheme: ColorSchemeName }) {
  const { dataStore } = useStores();
  const linking = useMemo(
    () => linkingWithLanding(() => ({ signedIn: dataStore.signedIn, onBoarded: dataStore.onBoarded })),
    [dataStore],
  );
  return (
    <DirectionRoot language={dataStore.language}>
      <NavigationContainer
        key={`${dataStore.language}-${dataStore.signedIn ? 'session' : 'no-session'}`}
        initialState={navigationRef.isReady() ? navigationRef.getRootState() : undefined}
        ref={navigationRef}
        linking={linking}
        theme={navigationTheme(colorScheme)}
        documentTitle={DOCUMENT_TITLE}
        // Lets `navigate` reach a screen of any mounted navigator by its name.
        navigationInChildEnabled
      >
        <RootNavigator />
      </NavigationContainer>
    </DirectionRoot>
  );
});
