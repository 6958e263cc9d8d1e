// The web build tree-shakes ES modules (EXPO_UNSTABLE_TREE_SHAKING in build:web): the UI
// toolkit and icon packages re-export far more than the app draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The QR library's SVG-logo component is the only user of react-native-svg's CSS parser (a
// quarter of a megabyte of the Android bundle with its DOM helpers). The app draws its codes
// without a logo, so that import resolves to an empty module; a `logoSVG` prop would fail.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-svg/css' &&
    /react-native-qrcode-svg[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
