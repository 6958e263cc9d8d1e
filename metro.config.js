// The web build tree-shakes ES modules (EXPO_UNSTABLE_TREE_SHAKING in build:web): the UI
// toolkit and icon packages re-export far more than the app draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
