/**
 * The two places where the app resolves a library other than Metro would. Each checks, as the
 * bundler config loads, that what it points at is still there, so that a library's upgrade that
 * moves it fails every build instead of quietly bringing the default back.
 */
const { existsSync } = require('node:fs');
const path = require('node:path');

/**
 * The HTML renderer's published source entry: its package's `react-native` field names the source
 * folder it ships. Its CommonJS build reaches React Native through its whole index, which on the
 * web drags every react-native-web component into the code shared by lazily loaded screens; its
 * source imports components one by one, as the app does, so only those it draws are bundled.
 */
function htmlRendererSourceEntry() {
  const manifestFile = require.resolve('@native-html/render/package.json');
  const sourceFolder = require(manifestFile)['react-native'];
  const entry = typeof sourceFolder === 'string' ? path.join(path.dirname(manifestFile), sourceFolder, 'index.ts') : null;
  if (!entry || !existsSync(entry)) {
    throw new Error(`@native-html/render no longer ships its source entry (react-native: ${sourceFolder}); see docs/web-start.md`);
  }
  return entry;
}

/** The modules of the error-reporting library, which a build without a reporting address leaves out. */
const REPORTING_LIBRARY = /^@sentry\//;

/** Checks that the reporting library is installed under the name the resolution empties. */
function reportingLibraryInstalled() {
  try {
    require.resolve('@sentry/react-native/package.json');
  } catch {
    throw new Error('@sentry/react-native is not installed: the resolution that leaves it out names nothing; see docs/web-start.md');
  }
}

/**
 * Metro's `resolveRequest`, with the two resolutions before `resolve` (Metro's own): on the web the
 * HTML renderer from its source; without a reporting address (`reportingOn` false) the reporting
 * library as an empty module on every platform, so that no bundle carries it (phones' bundles hold
 * every module, import() or not).
 */
function withResolutions(resolve, { reportingOn }) {
  const htmlRenderer = htmlRendererSourceEntry();
  reportingLibraryInstalled();
  return (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === '@native-html/render') return { type: 'sourceFile', filePath: htmlRenderer };
    if (!reportingOn && REPORTING_LIBRARY.test(moduleName)) return { type: 'empty' };
    return (resolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withResolutions };
