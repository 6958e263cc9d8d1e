/* eslint-disable @typescript-eslint/no-require-imports */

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
  captureScreen: jest.fn(
    async () => '/data/user/0/com.kelmora.resident/cache/ReactNative-snapshot.jpg',
  ),
  captureRef: jest.fn(
    async () => '/data/user/0/com.kelmora.resident/cache/ReactNative-snapshot.jpg',
  ),
  releaseCapture: jest.fn(),
  default: () => null,
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn(async (uri: string) => ({ id: 'asset-1', uri })) },
}));

// jpush-react-native has no native module under Jest: a fake client. Tests set the
// registration id it reports (empty: not registered yet) and emit its events with __emit.
// `launchedBy` is the notification the resident tapped to start the app: as the Android module
// does, init hands it once to the notification listeners registered at that moment.
jest.mock('jpush-react-native', () => {
  const listeners: Record<string, Set<(result: unknown) => void>> = {};
  const on = (event: string) => (callback: (result: unknown) => void) => {
    (listeners[event] ??= new Set()).add(callback);
  };
  const state = { registrationId: '', notificationsEnabled: true, launchedBy: null as unknown };
  const emit = (event: string, result: unknown) => {
    for (const callback of [...(listeners[event] ?? [])]) callback(result);
  };
  const JPush = {
    init: jest.fn(() => {
      const launchedBy = state.launchedBy;
      state.launchedBy = null;
      if (launchedBy) emit('notification', launchedBy);
    }),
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
      emit(event, result);
    },
  };
  return { __esModule: true, default: JPush };
});

// The system picker and cropper do not exist under Jest. A pick answers "cancelled" unless a
// test scripts it (jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce(...)).
jest.mock('expo-image-picker', () => {
  const cancelled = async () => ({ canceled: true, assets: null });
  return {
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    launchCameraAsync: jest.fn(cancelled),
    launchImageLibraryAsync: jest.fn(cancelled),
    // Nothing is pending unless a test plays an app that Android ended under the picker.
    getPendingResultAsync: jest.fn(async () => null),
  };
});

// A manipulator that draws nothing: it follows the crop and resize steps, and the base64 it
// saves names the source and the final size ("jpeg:<uri>@<width>x<height>").
jest.mock('expo-image-manipulator', () => {
  const manipulate = jest.fn((uri: string) => {
    let size = { width: 0, height: 0 };
    const context = {
      crop: jest.fn((rect: { width: number; height: number }): unknown => {
        size = { width: rect.width, height: rect.height };
        return context;
      }),
      resize: jest.fn((to: { width: number; height: number }): unknown => {
        size = { width: to.width, height: to.height };
        return context;
      }),
      renderAsync: jest.fn(async () => ({
        ...size,
        saveAsync: jest.fn(async (options: { base64?: boolean }) => ({
          uri: `${uri}.jpg`,
          ...size,
          base64: options.base64 ? `jpeg:${uri}@${size.width}x${size.height}` : undefined,
        })),
      })),
    };
    return context;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } };
});

// Home: the camera, web view, download and installer have no native side under Jest. The camera
// is a plain view whose onBarcodeScanned a test calls; permission is granted. The app's build
// number is 12 unless a test sets __state.nativeBuildVersion.
jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  return {
    CameraView: (props: object) => require('react').createElement(View, props),
    useCameraPermissions: () => [granted, jest.fn(async () => granted)],
  };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('expo-application', () => {
  const state = { nativeBuildVersion: '12' as string | null };
  return {
    get nativeBuildVersion() {
      return state.nativeBuildVersion;
    },
    applicationId: 'com.kelmora.resident',
    __state: state,
  };
});
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    exists = false;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get contentUri() {
      return this.uri.replace(/^file:\/\//, 'content://');
    }
    delete() {}
    static downloadFileAsync = jest.fn(async (_url: string, to: File) => to);
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

// The sheet provider hands every sheet to src/test/systemSheet.ts (see there why). Back is
// answered as the library's Android sheet answers it: with the cancel index when the sheet has
// one (closing it), otherwise not at all (Back goes on to the screen under the sheet).
jest.mock('@expo/react-native-action-sheet', () => {
  const React = require('react');
  const { BackHandler } = require('react-native');
  const { systemSheet } = require('./src/test/systemSheet');
  const context = {
    showActionSheetWithOptions: (
      options: { cancelButtonIndex?: number },
      answer: (index?: number) => void,
    ) => {
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        if (typeof options.cancelButtonIndex !== 'number') return false;
        close(options.cancelButtonIndex);
        return true;
      });
      const close = (index?: number) => {
        back.remove();
        answer(index);
      };
      systemSheet.show(options, close);
    },
  };
  const Context = React.createContext(context);
  return {
    ActionSheetProvider: ({ children }: { children: unknown }) =>
      React.createElement(Context.Provider, { value: context }, children),
    useActionSheet: () => React.useContext(Context),
  };
});

// The window brightness, the screen's wake lock and the share sheet have no native side under
// Jest: each records what it was asked. __state.brightness is the window's own brightness
// (-1: following the system setting); __state.awake the tags that keep the screen on.
jest.mock('expo-brightness', () => {
  const state = { brightness: -1 };
  return {
    setBrightnessAsync: jest.fn(async (value: number) => {
      state.brightness = value;
    }),
    restoreSystemBrightnessAsync: jest.fn(async () => {
      state.brightness = -1;
    }),
    __state: state,
  };
});
jest.mock('expo-keep-awake', () => {
  const state = { awake: new Set<string>() };
  return {
    activateKeepAwakeAsync: jest.fn(async (tag: string) => {
      state.awake.add(tag);
    }),
    deactivateKeepAwake: jest.fn(async (tag: string) => {
      state.awake.delete(tag);
    }),
    __state: state,
  };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
