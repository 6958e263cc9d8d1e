/* global __dirname, __filename */
// The app's own sources compiled for Jest as Metro compiles them for the Android bundle: Expo's
// Babel preset with import/export left in place, then the import/export plugin and the
// inline-requires plugin Metro runs after it (metro.config.js turns inline requires on for
// Android). A module is then evaluated at its first use, not where it is imported, so a test
// sees the order of module side effects that the phone sees.
const babel = require('@babel/core');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const expoDir = path.dirname(require.resolve('expo/package.json'));
const metroConfigDir = path.dirname(
  require.resolve('@expo/metro-config/package.json', { paths: [expoDir] }),
);
const fromMetroConfig = (name) => require.resolve(name, { paths: [metroConfigDir] });
const preset = require.resolve('expo/internal/babel-preset');
// Not among the package's exports: required by its path, as its transform worker has it.
const { importExportLiveBindingsPlugin } = require(
  path.join(metroConfigDir, 'build/transform-plugins'),
);
const { inlineRequiresPlugin } = require(fromMetroConfig('@expo/metro/metro-transform-plugins'));
const jestHoist = require.resolve('babel-plugin-jest-hoist');

// The names Expo's transform worker reserves for the import helpers, and the modules Metro never
// inlines (its default `nonInlinedRequires`).
const importNames = { importDefault: '_$$_IMPORT_DEFAULT', importAll: '_$$_IMPORT_ALL' };
const pluginOptions = { ...importNames, inlineableCalls: Object.values(importNames) };
const nonInlinedRequires = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

const version = (name, from) =>
  require(require.resolve(`${name}/package.json`, { paths: [from] })).version;
const toolVersions = [
  fs.readFileSync(__filename, 'utf8'),
  version('babel-preset-expo', expoDir),
  version('@expo/metro-config', expoDir),
  version('@expo/metro', metroConfigDir),
  version('@babel/core', __dirname),
  version('babel-plugin-jest-hoist', __dirname),
].join('\0');

function compile(source, filename, options) {
  const root = options.config.rootDir;
  const common = { babelrc: false, configFile: false, filename, cwd: root, root };
  // jest.mock calls are checked and hoisted here, as babel-jest does, and hoisted again in the
  // second pass (the plugin keeps the calls it hoisted), above the requires that pass puts first.
  const plugins = [jestHoist];
  if (options.instrument) {
    plugins.push([require.resolve('babel-plugin-istanbul'), { cwd: root, exclude: [] }]);
  }
  const first = babel.transformSync(source, {
    ...common,
    ast: true,
    code: false,
    sourceType: 'unambiguous',
    presets: [preset],
    plugins,
    // The caller Expo's Metro transformer names for an Android bundle with import support.
    caller: { name: 'metro', bundler: 'metro', platform: 'android', supportsStaticESM: true },
  });
  if (!first?.ast) return { code: source };
  const last = babel.transformFromAstSync(first.ast, source, {
    ...common,
    cloneInputAst: false,
    sourceMaps: true,
    plugins: [
      [importExportLiveBindingsPlugin, pluginOptions],
      [inlineRequiresPlugin, { ...pluginOptions, ignoredRequires: nonInlinedRequires }],
      jestHoist,
    ],
  });
  return { code: last.code, map: last.map };
}

function getCacheKey(source, filename, options) {
  return crypto
    .createHash('sha1')
    .update(toolVersions)
    .update('\0')
    .update(path.relative(options.config.rootDir, filename))
    .update('\0')
    .update(options.configString)
    .update('\0')
    .update(options.instrument ? 'instrument' : '')
    .update('\0')
    .update(source)
    .digest('hex');
}

module.exports = { process: compile, getCacheKey };
