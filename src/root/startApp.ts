import { registerRootComponent } from 'expo';
// Right after expo, which installs the chunk loader, and before the rest of the start code.
import '../navigation/startChunks';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';

import { completeAuthRedirect } from '../platform/completeAuthRedirect';
import { startErrorReporting } from '../platform/errorReporting';
import { configurePushAtLaunch } from '../platform/pushAtLaunch';
import { buildConfig } from '../services/buildConfig';
import { AppRoot } from './AppRoot';
import './stores';

// Keeps the splash up from the first moment, so no blank frame shows before the fonts are in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

configurePushAtLaunch();
startErrorReporting(buildConfig.errorReportingDsn);
LogBox.ignoreAllLogs(true);
completeAuthRedirect();

registerRootComponent(AppRoot);
