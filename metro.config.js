// Learn more: https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { errorReportingDsn } = require('./config/errorReportingDsn');
const { chunksRequestedIn, withCompileHints } = require('./config/compileHints');
const { withSharedModulesInLazyChunks } = require('./config/lazyChunks');
const { withStartScripts } = require('./config/startScripts');

// With a reporting address, Sentry's own Expo config adds the debug ids its source maps are
// matched by. Without one, the reporting library resolves to an empty module, so that no bundle
// carries it (phone bundles hold every module, import() or not).
const reportingOn = errorReportingDsn() !== '';
const config = reportingOn
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : getDefaultConfig(__dirname);

// The HTML renderer's CommonJS build reaches React Native through its whole index, which on the
// web drags every react-native-web component into the code shared by lazily loaded screens. Its
// source imports components one by one, as the app does, so only those it draws are bundled.
const htmlRendererSource = path.join(path.dirname(require.resolve('@native-html/render/package.json')), 'src/index.ts');
// The toast library slides its toasts with an animated value, which the web can only apply by
// drawing them again on every frame: there its container is our own, slid by a CSS transition.
const webToastContainer = path.join(__dirname, 'src/root/WebToastContainer.tsx');
const isToastLibraryUi = (origin) => /react-native-toast-message[\\/]lib[\\/]src[\\/]ToastUI\.js$/.test(origin);
// expo-linear-gradient measures each gradient on the web to work out its angle; ours needs no size.
const webLinearGradient = path.join(__dirname, 'src/components/WebLinearGradient.tsx');
const isGradientLibrary = (origin) => /expo-linear-gradient[\\/]build[\\/]LinearGradient\.js$/.test(origin);
// import() on the web needs none of the web-worker support of expo's own asynchronous require.
const webAsyncRequire = path.join(__dirname, 'src/platform/webAsyncRequire.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@native-html/render') {
    return { type: 'sourceFile', filePath: htmlRendererSource };
  }
  if (platform === 'web' && moduleName === './components/AnimatedContainer' && isToastLibraryUi(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webToastContainer };
  }
  if (platform === 'web' && moduleName === './NativeLinearGradient' && isGradientLibrary(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webLinearGradient };
  }
  if (platform === 'web' && moduleName === config.transformer.asyncRequireModulePath) {
    return { type: 'sourceFile', filePath: webAsyncRequire };
  }
  if (!reportingOn && /^@sentry\//.test(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Code that lazily loaded screens share travels with them, not in a chunk loaded at start; the
// web's start code comes in two scripts, the store's and the rest's, downloaded together; the
// start scripts and the chunks the start requests at once are compiled while they download.
const startChunks = path.join(__dirname, 'src/navigation/startChunks.ts');
const lazyChunksSerializer = withSharedModulesInLazyChunks(config.serializer.customSerializer);
const startScriptsSerializer = withStartScripts(lazyChunksSerializer, { restModule: path.join(__dirname, 'src/root/startApp.ts') });
config.serializer.customSerializer = withCompileHints(startScriptsSerializer, {
  requester: startChunks,
  firstChunks: chunksRequestedIn(readFileSync(startChunks, 'utf8')),
});

// Expo's Babel preset writes the app's manifest (the build configuration: the backend's host and
// port, the keys) into the web's code, and Metro's cache keys know nothing of it: a start for
// another SANDBOX_PORT would be served code for the old one. With the manifest's digest in the
// cache version, each build configuration has cache entries of its own.
const manifest = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
const manifestDigest = createHash('sha256').update(JSON.stringify(manifest)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}+${manifestDigest}`;

module.exports = config;
