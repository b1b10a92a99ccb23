import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationRoot } from '../navigation/NavigationRoot';
import { useColorScheme } from '../platform/colorScheme';
import { StatusBar } from '../platform/StatusBar';
import { NotificationsHost } from './NotificationsHost';
import { ToastHost } from './ToastHost';
import { useStartupResources } from './useStartupResources';

type SheetModule = typeof import('../platform/sandbox/SandboxSignInSheet');

// Development builds sign in through the sandbox's test provider, which asks in a sheet of its
// own, drawn once here whichever screen asked. The literal condition is inlined at bundle time,
// so release bundles leave the sheet out.
const SandboxSheet: ComponentType | null =
  process.env.EXPO_PUBLIC_SANDBOX_TOOLS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- must stay inside the condition
      (require('../platform/sandbox/SandboxSignInSheet') as SheetModule).SandboxSignInSheet
    : null;

export function AppRoot() {
  const loadingComplete = useStartupResources();
  const colorScheme = useColorScheme();
  if (!loadingComplete) return null;
  return (
    <SafeAreaProvider>
      <NavigationRoot colorScheme={colorScheme} />
      <StatusBar style="auto" />
      {SandboxSheet ? <SandboxSheet /> : null}
      <ToastHost />
      <NotificationsHost />
    </SafeAreaProvider>
  );
}
