/**
 * @each-platform
 * Android's back button is one of the ways back, tried where the phone has one.
 */
import { NavigationContainer, type NavigationState, type PartialState, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Text, View } from 'react-native';

import { BackButton } from '../../components/BackButton';
import MainTabs from '../MainTabs';
import { navigate } from '../navigate';
import { navigationRef } from '../navigationRef';
import { openPromotion } from '../promotionAddress';
import type { AnyRouteParamList, RouteName, TabName } from '../routes';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported binding and
// has to require what it needs itself.
jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);

/** Every screen of the tabs, drawn as its route's name and parameters with the way back. */
function MockProbe({ route }: { route: RouteProp<Record<string, object | undefined>> }) {
  // Only a parameter called id is printed. A promotion opened with id 7 reads
  // "PromotionDetailsScreen 7", while a list opened with cityId 3 shows its bare name.
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return (
    <View>
      <Text>{id === undefined ? route.name : `${route.name} ${String(id)}`}</Text>
      <BackButton />
    </View>
  );
}

// The loader passed in is ignored, so no screen code is fetched and the probe draws at once. The
// probe has to be a function declaration, since these factories can run before the module's own
// body does, and its name has to begin with "mock" for Jest to accept it inside a factory.
jest.mock('../lazyScreen', () => ({ lazyScreen: () => MockProbe }));
jest.mock('../../screens/home/HomeScreen', () => ({ __esModule: true, default: MockProbe }));
jest.mock('../tabScreens', () => ({
  startTabLoad: jest.fn(),
  locationsTab: jest.fn(),
  LocationsScreen: MockProbe,
  PackagesScreen: MockProbe,
  PromotionsScreen: MockProbe,
  ProfileScreen: MockProbe,
}));
// An empty data store is enough here because the real screens are replaced by the probe.
jest.mock('../../root/stores', () => ({ useStores: () => ({ dataStore: {} }) }));

/**
 * A nested state can still be partial, with no index, before its navigator has taken it over.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused tab and its stack, as "Profile: ProfileScreen > PowerCardsScreen". */
function shown(): string {
  // Reads the navigation state rather than the drawn screens, so covered screens of the stack are
  // listed too. It needs the tabs to be rendered first.
  const tabs = navigationRef.getRootState() as AnyState;
  const tab = tabs.routes[tabs.index ?? 0]!;
  // A tab whose stack has no state yet gives an empty list instead of throwing.
  const stack = (tab.state?.routes ?? []).map((route) => {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    return id === undefined ? route.name : `${route.name} ${String(id)}`;
  });
  return `${tab.name}: ${stack.join(' > ')}`;
}

function renderTabs() {
  render(
    <NavigationContainer ref={navigationRef}>
      <MainTabs />
    </NavigationContainer>,
  );
}

const tapTab = (tab: TabName) => fireEvent.press(screen.getByTestId(`tab-${tab}`));
/**
 * Gives null when no control is on show, which the tests for a missing way back rely on, and
 * throws if it finds more than one.
 */
const backControl = () => screen.queryByRole('button', { name: 'Back' });
/**
 * Goes through the app's own navigate, which drops calls made before the container is ready, so
 * renderTabs must come first.
 */
const move = <Name extends RouteName>(name: Name, params?: AnyRouteParamList[Name]) => act(() => navigate(name, params));

const PROMOTION = { id: 7, name: 'Ladies Night' };

/** The ways back a customer has: the header's Back control everywhere, the back button on Android. */
const waysBack: [string, () => void][] = [
  ['the Back control', () => fireEvent.press(backControl()!)],
  ...(Platform.OS === 'android'
    ? ([["Android's back button", () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))]] as [string, () => void][])
    : []),
];

/** Where the customer is before the move: a tab chosen in the tab bar, then screens opened in it. */
type Origin = { tab: TabName; then?: [RouteName, object?][] };

/**
 * Home is already showing after the first render, so it is not pressed. The later screens are
 * opened one by one in the chosen tab: Profile, then PowerCardsScreen gives "Profile:
 * ProfileScreen > PowerCardsScreen". The cast is there because a name and its parameters, read
 * from a list, can no longer be matched by type.
 */
const goTo = ({ tab, then = [] }: Origin) => {
  if (tab !== 'Home') tapTab(tab);
  for (const [name, params] of then) move(tab, { screen: name, params } as never);
};

// The whole table runs once per way back, so it runs twice on Android and once elsewhere.
describe.each(waysBack)('Back from a screen another tab opened, with %s', (_way, goBack) => {
  // A row holds its title, the origin, the move, the state expected after the move and the state
  // expected after going back. The moves are functions because the table is built before anything
  // is rendered.
  test.each<[string, Origin, () => void, string, string]>([
    ['the cart from the header', { tab: 'Home' }, () => move('Packages', { screen: 'CartScreen' }), 'Packages: CartScreen', 'Home: HomeScreen'],
    ['the notifications from the bell', { tab: 'Home' }, () => move('Profile', { screen: 'NotificationsScreen' }), 'Profile: NotificationsScreen', 'Home: HomeScreen'],
    ['a promotion from the home strip', { tab: 'Home' }, () => act(() => openPromotion(PROMOTION)), 'Promotions: PromotionDetailsScreen 7', 'Home: HomeScreen'],
    ['all promotions from the home strip', { tab: 'Home' }, () => move('Promotions', { screen: 'PromotionsScreen' }), 'Promotions: PromotionsScreen', 'Home: HomeScreen'],
    ['the link form from the home strip', { tab: 'Home' }, () => move('Profile', { screen: 'LinkPowerCardScreen' }), 'Profile: LinkPowerCardScreen', 'Home: HomeScreen'],
    [
      'the packages from a card\'s "Top Up"',
      { tab: 'Profile', then: [['PowerCardsScreen']] },
      () => move('Packages', { screen: 'PackagesScreen' }),
      'Packages: PackagesScreen',
      'Profile: ProfileScreen > PowerCardsScreen',
    ],
    [
      'the packages from an empty purchase history',
      { tab: 'Profile', then: [['TransactionHistoryScreen']] },
      () => move('Packages', { screen: 'PackagesScreen' }),
      'Packages: PackagesScreen',
      'Profile: ProfileScreen > TransactionHistoryScreen',
    ],
    [
      'the cart from a centre’s page',
      { tab: 'Locations', then: [['LocationsListScreen', { cityId: 3 }], ['LocationDetailsScreen', { id: 12 }]] },
      () => move('Packages', { screen: 'CartScreen' }),
      'Packages: CartScreen',
      'Locations: LocationsScreen > LocationsListScreen > LocationDetailsScreen 12',
    ],
    [
      'the notifications from the cart',
      { tab: 'Packages', then: [['SelectPowerCardScreen'], ['CartScreen']] },
      () => move('Profile', { screen: 'NotificationsScreen' }),
      'Profile: NotificationsScreen',
      'Packages: PackagesScreen > SelectPowerCardScreen > CartScreen',
    ],
  ])('%s', (_move, origin, moveAcross, opens, backTo) => {
    renderTabs();
    goTo(origin);
    moveAcross();
    // Checked before going back, so that a move that did not open its screen is told apart from a
    // wrong way back. The opened screen stands alone in its tab: "Packages: CartScreen", with no
    // PackagesScreen beneath it.
    expect(shown()).toBe(opens);

    goBack();

    // The origin's whole stack is compared, so returning to the right tab with its inner screens
    // lost would fail.
    expect(shown()).toBe(backTo);
  });
});

describe('moves between tabs', () => {
  test('going back through a chain of moves retraces it, each screen with its way back', () => {
    renderTabs();
    move('Profile', { screen: 'NotificationsScreen' });
    move('Packages', { screen: 'CartScreen' });
    move('Packages', { screen: 'CheckoutScreen' });
    expect(shown()).toBe('Packages: CartScreen > CheckoutScreen');

    // The first press closes the checkout inside Packages; the next two cross tabs, to Profile and
    // then to Home.
    for (const expected of ['Packages: CartScreen', 'Profile: NotificationsScreen', 'Home: HomeScreen']) {
      fireEvent.press(backControl()!);
      expect(shown()).toBe(expected);
    }
    // Home's first screen is where the chain began, so nothing is left to go back to.
    expect(backControl()).toBeNull();
  });

  test('a move inside the tab that is showing opens above its screens', () => {
    renderTabs();
    // The tab is opened from the tab bar first, which puts PackagesScreen at the bottom of the
    // stack; the moves after it then stay within the showing tab.
    tapTab('Packages');
    move('Packages', { screen: 'SelectPowerCardScreen' });
    move('Packages', { screen: 'CartScreen' });
    expect(shown()).toBe('Packages: PackagesScreen > SelectPowerCardScreen > CartScreen');
    fireEvent.press(backControl()!);
    expect(shown()).toBe('Packages: PackagesScreen > SelectPowerCardScreen');
  });

  test('a tab chosen in the tab bar opens at its first screen, with no way back on show', () => {
    renderTabs();
    move('Profile', { screen: 'NotificationsScreen' });
    // Leaving through the tab bar, not by going back, leaves Profile with the notifications as its
    // last screen. Choosing Profile again must not bring them up.
    tapTab('Home');
    tapTab('Profile');
    expect(shown()).toBe('Profile: ProfileScreen');
    expect(backControl()).toBeNull();
  });

  test('pressing the tab that shows what another tab opened starts it on its first screen', () => {
    renderTabs();
    move('Packages', { screen: 'CartScreen' });
    // Packages is already the showing tab here, so this press resets its stack rather than
    // switching tabs.
    tapTab('Packages');
    expect(shown()).toBe('Packages: PackagesScreen');
    // Still reached from Home, where going back leads.
    fireEvent.press(backControl()!);
    expect(shown()).toBe('Home: HomeScreen');
  });

  test('a second promotion opened from the home strip is shown under its own id', () => {
    renderTabs();
    act(() => openPromotion(PROMOTION));
    // The Promotions tab has already been opened with id 7, so the second opening would still show
    // 7 if the earlier parameters were kept.
    tapTab('Home');
    act(() => openPromotion({ id: 8, name: 'Family Sunday' }));
    expect(shown()).toBe('Promotions: PromotionDetailsScreen 8');
  });
});
