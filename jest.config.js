/* global __dirname */
// Two projects: the app's tests under Android (the product), and the plugin and build-tool tests
// under Node.
// Watch plugins are a top-level option only.
const { watchPlugins, ...androidPreset } = require('jest-expo/android/jest-preset');

// jest-expo's Android preset hands babel-jest only the Metro caller, without Expo's Babel
// preset, so react-native's Flow sources fail to compile. Name the preset Expo ships (the one the
// default jest-expo preset uses) beside the Android caller.
const babelTransform = [
  'babel-jest',
  {
    root: __dirname,
    presets: [require.resolve('expo/internal/babel-preset')],
    caller: { name: 'metro', bundler: 'metro', platform: 'android' },
  },
];

// The app's own files compile as the Android bundle compiles them, inline requires included, so a
// module runs at its first use there too (src/test/bundleTransform.js). Packages keep the preset's
// transform: they are evaluated as Jest's mocks and React Native's test setup expect.
const ownSources = '^(?!.*[\\\\/]node_modules[\\\\/]).*\\.[jt]sx?$';

const ignored = ['/node_modules/', '/e2e/', '/devserver/', '/bench/', '/dist/'];

/** @type {import('jest').Config} */
module.exports = {
  watchPlugins,
  // A fresh clone has no transform cache: a file's first test then compiles the modules the app
  // requires lazily, which takes far longer than Jest's 5 s default on a loaded machine.
  testTimeout: 60_000,
  projects: [
    {
      ...androidPreset,
      displayName: { name: 'android', color: 'green' },
      rootDir: __dirname,
      transform: {
        [ownSources]: '<rootDir>/src/test/bundleTransform.js',
        ...androidPreset.transform,
        '\\.[jt]sx?$': babelTransform,
      },
      setupFiles: [...(androidPreset.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: [
        ...(androidPreset.setupFilesAfterEnv ?? []),
        '<rootDir>/src/test/afterEnv.ts',
      ],
      testPathIgnorePatterns: [...ignored, '/plugins/', '/scripts/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-picker|react-redux|@reduxjs/toolkit|immer|redux|reselect|js-md5|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer))',
      ],
    },
    {
      displayName: { name: 'node', color: 'blue' },
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.js', '<rootDir>/scripts/**/*.test.js'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
