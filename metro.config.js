// Learn more: https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { errorReportingDsn } = require('./config/errorReportingDsn');
const { withResolutions } = require('./config/resolutions');
const { withWebStart } = require('./config/webStart');

// With a reporting address, Sentry's own Expo config adds the debug ids its source maps are
// matched by. Without one, the reporting library resolves to an empty module.
const reportingOn = errorReportingDsn() !== '';
const config = reportingOn
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : getDefaultConfig(__dirname);

// Two resolutions, each checked as this config loads (config/resolutions.js); nothing else inside
// a library or Expo is swapped.
config.resolver.resolveRequest = withResolutions(config.resolver.resolveRequest, { reportingOn });

// The web start's one build step (docs/web-start.md).
config.serializer.customSerializer = withWebStart(config.serializer.customSerializer, {
  restModule: path.join(__dirname, 'src/root/startApp.ts'),
  firstChunksList: path.join(__dirname, 'src/navigation/firstChunks.json'),
});

// Expo's Babel preset writes the app's manifest (the build configuration: the backend's host and
// port, the keys) into the web's code, and Metro's cache keys know nothing of it: a start for
// another SANDBOX_PORT would be served code for the old one. With the manifest's digest in the
// cache version, each build configuration has cache entries of its own.
const manifest = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
const manifestDigest = createHash('sha256').update(JSON.stringify(manifest)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}+${manifestDigest}`;

module.exports = config;
