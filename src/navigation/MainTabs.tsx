import { PortalHost, PortalProvider } from '@gorhom/portal';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { POPUP_HOST } from '../root/popupHost';
import { useStores } from '../root/stores';
import type { MainTabParamList } from './routes';
import { TabBar } from './TabBar';
import { tabHistory } from './tabHistory';
import { startTabLoad } from './tabScreens';
import { HomeTab, LocationsTab, PackagesTab, ProfileTab, PromotionsTab } from './tabStacks';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The main tabs, with the host of the popups their screens open (the home's announcement), drawn
 * above the tabs and their bar. Only the tabs open popups, so the portal library comes with them.
 */
export default function MainTabs() {
  const { dataStore } = useStores();
  return (
    <PortalProvider>
      <Tab.Navigator
        initialRouteName="Home"
        // A tab's data is asked for with the tap, while its screen is still being put up.
        tabBar={(props) => <TabBar {...props} onOpen={(tab) => startTabLoad(dataStore, tab)} />}
        screenOptions={{ headerShown: false }}
        // Every move between tabs is an entry of the history; going back returns to the tab left.
        {...tabHistory}
      >
        <Tab.Screen name="Home" component={HomeTab} />
        <Tab.Screen name="Locations" component={LocationsTab} />
        <Tab.Screen name="Packages" component={PackagesTab} />
        <Tab.Screen name="Promotions" component={PromotionsTab} />
        <Tab.Screen name="Profile" component={ProfileTab} />
      </Tab.Navigator>
      <PortalHost name={POPUP_HOST} />
    </PortalProvider>
  );
}
