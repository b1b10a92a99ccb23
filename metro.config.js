// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedModulesInLazyChunks } = require('./config/lazyChunks');

const config = getDefaultConfig(__dirname);

// The HTML renderer's CommonJS build reaches React Native through its whole index, which on the
// web drags every react-native-web component into the code shared by lazily loaded screens. Its
// source imports components one by one, as the app does, so only those it draws are bundled.
const htmlRendererSource = path.join(path.dirname(require.resolve('@native-html/render/package.json')), 'src/index.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@native-html/render') {
    return { type: 'sourceFile', filePath: htmlRendererSource };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Code that lazily loaded screens share travels with them, not in a chunk loaded at start.
config.serializer.customSerializer = withSharedModulesInLazyChunks(config.serializer.customSerializer);

module.exports = config;
