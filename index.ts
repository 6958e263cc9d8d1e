import type { registerRootComponent as Register } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

// The launcher itself, not the package's index: that index re-exports the native-module core,
// which the main branch uses, so the core would ride in the web's first bundle. The launcher
// brings the same start-up effects (Expo.fx) on every platform. Required rather than imported:
// the type checker would otherwise check the package's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: registerRootComponent } = require('expo/src/launch/registerRootComponent') as {
  default: typeof Register;
};

// Expo's native shell and the web entry start "main"; the manifest name is registered too.
registerRootComponent(App);
AppRegistry.registerComponent('kelmora', () => App);
