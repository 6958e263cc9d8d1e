import { Platform } from 'react-native';

// The web build is served by the backend it talks to, so it defaults to its own origin;
// native builds default to the development backend on this machine.
const devOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : 'http://127.0.0.1:8080';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// Read once from the build's environment; Expo inlines EXPO_PUBLIC_* at build time.
export const settings = Object.freeze({
  baseUrl: pick(process.env.EXPO_PUBLIC_BASE_URL, devOrigin),
  imgUrl: pick(process.env.EXPO_PUBLIC_IMG_URL, devOrigin),
  liveViewUrl: pick(process.env.EXPO_PUBLIC_LIVE_VIEW_URL, `${devOrigin}/dev/live`),
  doorSaltPrefix: pick(process.env.EXPO_PUBLIC_DOOR_SALT_PREFIX, 'kelmoraDevPrefix'),
  doorSaltSuffix: pick(process.env.EXPO_PUBLIC_DOOR_SALT_SUFFIX, 'kelmoraDevSuffix'),
});

export const primaryColor = '#3F51B5';
export const fontColor = '#333';
