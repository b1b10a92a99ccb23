import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { MainTabParamList } from './routes';
import { TabBar } from './TabBar';
import { HomeTab, LocationsTab, PackagesTab, ProfileTab, PromotionsTab } from './tabStacks';

const Tab = createBottomTabNavigator<MainTabParamList>();

export default function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
      screenListeners={({ navigation }) => ({
        // Forget the inner screen a tab was last opened with, so choosing it again starts fresh.
        blur: () => navigation.setParams({ screen: undefined, params: undefined }),
      })}
    >
      <Tab.Screen name="Home" component={HomeTab} />
      <Tab.Screen name="Locations" component={LocationsTab} />
      <Tab.Screen name="Packages" component={PackagesTab} />
      <Tab.Screen name="Promotions" component={PromotionsTab} />
      <Tab.Screen name="Profile" component={ProfileTab} />
    </Tab.Navigator>
  );
}
