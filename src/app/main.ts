import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import { startErrorReporting } from '../platform/errorReporting';
import { configurePushAtLaunch } from '../platform/pushNotifications';
import { buildConfig } from '../services/buildConfig';
import { AppRoot } from './AppRoot';
import './stores';

configurePushAtLaunch();
startErrorReporting(buildConfig.errorReportingDsn);
LogBox.ignoreAllLogs(true);

registerRootComponent(AppRoot);
