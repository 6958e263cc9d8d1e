/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store's native module does not exist under Jest: an in-memory keystore.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (name: string) => items.get(name) ?? null),
    setItemAsync: jest.fn(async (name: string, value: string) => {
      items.set(name, value);
    }),
    deleteItemAsync: jest.fn(async (name: string) => {
      items.delete(name);
    }),
    __items: items,
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Screen capture and the photo library have no native side under Jest: the capture gives a bare
// temporary path (as some Android versions do) and the library grants and records each save.
jest.mock('react-native-view-shot', () => ({
  captureScreen: jest.fn(async () => '/data/user/0/com.kelmora.resident/cache/ReactNative-snapshot.jpg'),
  captureRef: jest.fn(async () => '/data/user/0/com.kelmora.resident/cache/ReactNative-snapshot.jpg'),
  releaseCapture: jest.fn(),
  default: () => null,
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn(async (uri: string) => ({ id: 'asset-1', uri })) },
}));

// jpush-react-native has no native module under Jest: a fake client. Tests set the
// registration id it reports (empty: not registered yet) and emit its events with __emit.
jest.mock('jpush-react-native', () => {
  const listeners: Record<string, Set<(result: unknown) => void>> = {};
  const on = (event: string) => (callback: (result: unknown) => void) => {
    (listeners[event] ??= new Set()).add(callback);
  };
  const state = { registrationId: '', notificationsEnabled: true };
  const JPush = {
    init: jest.fn(),
    setLoggerEnable: jest.fn(),
    getRegistrationID: jest.fn((callback: (r: { registerID: string }) => void) =>
      callback({ registerID: state.registrationId }),
    ),
    setAlias: jest.fn(),
    deleteAlias: jest.fn(),
    isNotificationEnabled: jest.fn((callback: (enabled: boolean) => void) =>
      callback(state.notificationsEnabled),
    ),
    addConnectEventListener: jest.fn(on('connect')),
    addNotificationListener: jest.fn(on('notification')),
    addTagAliasEventListener: jest.fn(on('tagAlias')),
    removeListener: jest.fn((callback: (result: unknown) => void) => {
      for (const set of Object.values(listeners)) set.delete(callback);
    }),
    __state: state,
    __emit(event: 'connect' | 'notification' | 'tagAlias', result: unknown) {
      for (const callback of [...(listeners[event] ?? [])]) callback(result);
    },
  };
  return { __esModule: true, default: JPush };
});
