import { registerRootComponent } from 'expo';
// Right after expo, which installs the chunk loader, and before the rest of the start code.
import '../navigation/startChunks';
import { completeAuthRedirect } from '../platform/completeAuthRedirect';
import { startErrorReporting } from '../platform/errorReporting';
import { configurePushAtLaunch } from '../platform/pushAtLaunch';
import { quietLogBox } from '../platform/quietLogBox';
import { keepSplash } from '../platform/splashScreen';
import { buildConfig } from '../services/buildConfig';
import { AppRoot } from './AppRoot';
import './stores';

// Keeps the splash up from the first moment, so no blank frame shows before the fonts are in.
keepSplash().catch(() => undefined);

configurePushAtLaunch();
startErrorReporting(buildConfig.errorReportingDsn);
quietLogBox();
completeAuthRedirect();

registerRootComponent(AppRoot);
