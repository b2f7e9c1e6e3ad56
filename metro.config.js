// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { installChunkPlacement } = require('./scripts/metro/chunks');

const config = getDefaultConfig(__dirname);

// The browser build's typefaces are WOFF2 files (scripts/make_fonts.mjs).
config.resolver.assetExts.push('woff2');

// A module's requires run where they are first used, not all at its start.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// zod re-exports its error messages in some forty languages (a quarter of a megabyte); the
// browser build leaves them out (scripts/metro/no_locales.js).
const NO_LOCALES = path.join(__dirname, 'scripts', 'metro', 'no_locales.js');
const zodRoot = `${path.sep}node_modules${path.sep}zod${path.sep}`;
// Nor Animated's list components (scripts/metro/no_animated_lists.js).
const NO_ANIMATED_LISTS = path.join(__dirname, 'scripts', 'metro', 'no_animated_lists.js');
const animatedModule = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
    context.originModulePath.includes(zodRoot)
  ) {
    return { type: 'sourceFile', filePath: NO_LOCALES };
  }
  if (
    platform === 'web' &&
    /^\.\/components\/Animated(FlatList|SectionList)$/.test(moduleName) &&
    context.originModulePath.endsWith(animatedModule)
  ) {
    return { type: 'sourceFile', filePath: NO_ANIMATED_LISTS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Web export: every page its own script, nothing shared loaded before the first frame.
installChunkPlacement();

module.exports = config;
