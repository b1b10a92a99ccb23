import { PortalHost, PortalProvider } from '@gorhom/portal';
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationRoot } from '../navigation/NavigationRoot';
import { NotificationsHandler } from '../screens/notifications/NotificationsHandler';
import { ToastHost } from './ToastHost';
import { useStartupResources } from './useStartupResources';

export const POPUP_HOST = 'popups';

export function AppRoot() {
  const loadingComplete = useStartupResources();
  const colorScheme = useColorScheme();
  if (!loadingComplete) return null;
  return (
    <SafeAreaProvider>
      <PortalProvider>
        <NavigationRoot colorScheme={colorScheme} />
        <StatusBar style="auto" />
        <ToastHost />
        <NotificationsHandler />
        <PortalHost name={POPUP_HOST} />
      </PortalProvider>
    </SafeAreaProvider>
  );
}
