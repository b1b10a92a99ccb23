import { createNativeStackNavigator } from '@react-navigation/native-stack';

import HomeScreen from '../screens/home/HomeScreen';
import { lazyScreen } from './lazyScreen';
import type {
  HomeStackParamList,
  LocationsStackParamList,
  PackagesStackParamList,
  ProfileStackParamList,
  PromotionsStackParamList,
} from './routes';
import { promotionId } from './promotionAddress';
import { goBackToListedRoute } from './stackRouter';
import { locationsTab, LocationsScreen, PackagesScreen, ProfileScreen, PromotionsScreen } from './tabScreens';
import { whileFocused } from './whileFocused';

const noHeader = { headerShown: false } as const;

const SelectPowerCardScreen = lazyScreen(() => import('../screens/packages/SelectPowerCardScreen'));
const CartScreen = lazyScreen(() => import('../screens/packages/CartScreen'));
const LinkPowerCardScreen = lazyScreen(() => import('../screens/powercards/LinkPowerCardScreen'));
const PowerCardsScreen = lazyScreen(() => import('../screens/powercards/PowerCardsScreen'));
const CheckoutScreen = lazyScreen(() => import('../screens/packages/CheckoutScreen'));
const OrderCompleteScreen = lazyScreen(() => import('../screens/packages/OrderCompleteScreen'));
const OrderFailedScreen = lazyScreen(() => import('../screens/packages/OrderFailedScreen'));
const PaymentMethodsScreen = lazyScreen(() => import('../screens/profile/PaymentMethodsScreen'));
const TransactionHistoryScreen = lazyScreen(() => import('../screens/profile/TransactionHistoryScreen'));
const LocationsListScreen = lazyScreen(() => locationsTab().then((tab) => ({ default: tab.LocationsListScreen })));
const LocationDetailsScreen = lazyScreen(() => locationsTab().then((tab) => ({ default: tab.LocationDetailsScreen })));
const SettingsScreen = lazyScreen(() => import('../screens/profile/SettingsScreen'));
const NotificationsScreen = lazyScreen(() => import('../screens/notifications/NotificationsScreen'));
const PromotionDetailsScreen = lazyScreen(() => import('../screens/promotions/PromotionDetailsScreen'));

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const LocationsStack = createNativeStackNavigator<LocationsStackParamList>();
const PackagesStack = createNativeStackNavigator<PackagesStackParamList>();
const PromotionsStack = createNativeStackNavigator<PromotionsStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();


export const HomeTab = whileFocused(() => (
  <HomeStack.Navigator screenOptions={noHeader} UNSTABLE_router={goBackToListedRoute}>
    <HomeStack.Screen name="HomeScreen" component={HomeScreen} />
  </HomeStack.Navigator>
));

export const LocationsTab = whileFocused(() => (
  <LocationsStack.Navigator screenOptions={noHeader} UNSTABLE_router={goBackToListedRoute}>
    <LocationsStack.Screen name="LocationsScreen" component={LocationsScreen} />
    <LocationsStack.Screen name="LocationsListScreen" component={LocationsListScreen} />
    <LocationsStack.Screen name="LocationDetailsScreen" component={LocationDetailsScreen} />
  </LocationsStack.Navigator>
));

export const PackagesTab = whileFocused(() => (
  <PackagesStack.Navigator screenOptions={noHeader} UNSTABLE_router={goBackToListedRoute}>
    <PackagesStack.Screen name="PackagesScreen" component={PackagesScreen} />
    <PackagesStack.Screen name="SelectPowerCardScreen" component={SelectPowerCardScreen} />
    <PackagesStack.Screen name="CartScreen" component={CartScreen} />
    <PackagesStack.Screen name="CheckoutScreen" component={CheckoutScreen} />
    <PackagesStack.Screen name="OrderComplete" component={OrderCompleteScreen} />
    <PackagesStack.Screen name="OrderFailed" component={OrderFailedScreen} />
  </PackagesStack.Navigator>
));

export const PromotionsTab = whileFocused(() => (
  <PromotionsStack.Navigator screenOptions={noHeader} UNSTABLE_router={goBackToListedRoute}>
    <PromotionsStack.Screen name="PromotionsScreen" component={PromotionsScreen} />
    {/* Another promotion is another screen, with an address of its own. */}
    <PromotionsStack.Screen
      name="PromotionDetailsScreen"
      component={PromotionDetailsScreen}
      getId={({ params }) => promotionId(params)}
    />
  </PromotionsStack.Navigator>
));

export const ProfileTab = whileFocused(() => (
  <ProfileStack.Navigator screenOptions={noHeader} UNSTABLE_router={goBackToListedRoute}>
    <ProfileStack.Screen name="ProfileScreen" component={ProfileScreen} />
    <ProfileStack.Screen name="LinkPowerCardScreen" component={LinkPowerCardScreen} />
    <ProfileStack.Screen name="PowerCardsScreen" component={PowerCardsScreen} />
    <ProfileStack.Screen name="PaymentMethodsScreen" component={PaymentMethodsScreen} />
    <ProfileStack.Screen name="TransactionHistoryScreen" component={TransactionHistoryScreen} />
    <ProfileStack.Screen name="SettingsScreen" component={SettingsScreen} />
    <ProfileStack.Screen name="NotificationsScreen" component={NotificationsScreen} />
  </ProfileStack.Navigator>
));
