import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

// Expo's native shell and the web entry start "main"; the manifest name is registered too.
registerRootComponent(App);
AppRegistry.registerComponent('kelmora', () => App);
