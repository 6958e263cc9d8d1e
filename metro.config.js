// The web build tree-shakes ES modules (EXPO_UNSTABLE_TREE_SHAKING in build:web): the UI
// toolkit and icon packages re-export far more than the app draws.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
// Inline requires defer each module's evaluation to its first use. Android keeps them: its one
// bundle holds the main branch, which then costs nothing until the login. The web's main branch
// is a chunk of its own, fetched while the login form is idle; evaluated whole at that point,
// its modules are not evaluated inside the first commit after the login tap.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

// The QR library's SVG-logo component is the only user of react-native-svg's CSS parser (a
// quarter of a megabyte of the Android bundle with its DOM helpers). The app draws its codes
// without a logo, so that import resolves to an empty module; a `logoSVG` prop would fail.
// htmlparser2's index also brings its DOM builder and DOM utilities (domhandler, domutils,
// dom-serializer and the entity encoder), which the app never uses: the HTML view takes its
// Parser, and the Android bundle, which is not tree-shaken, carries that module alone.
const htmlParser = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');
const appSources = path.join(__dirname, 'src') + path.sep;
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-svg/css' &&
    /react-native-qrcode-svg[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (moduleName === 'htmlparser2' && context.originModulePath.startsWith(appSources)) {
    return { type: 'sourceFile', filePath: htmlParser };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
