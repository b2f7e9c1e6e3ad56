// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's typefaces are WOFF2 files (scripts/make_fonts.mjs).
config.resolver.assetExts.push('woff2');

// A module's requires run where they are first used, not all at its start.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
