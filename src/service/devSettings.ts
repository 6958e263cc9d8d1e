import { Platform } from 'react-native';

import type { Settings } from './settings';

// Development defaults, for builds that leave some setting unset (a release build never does,
// and never bundles this module). The web build is served by the backend it talks to, so it
// defaults to its own origin; native builds default to the development backend on this machine.
const devOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : 'http://127.0.0.1:8080';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function withDevDefaults(fromBuild: {
  [K in keyof Settings]: string | undefined;
}): Settings {
  return {
    baseUrl: pick(fromBuild.baseUrl, devOrigin),
    imgUrl: pick(fromBuild.imgUrl, devOrigin),
    liveViewUrl: pick(fromBuild.liveViewUrl, `${devOrigin}/dev/live`),
    doorSaltPrefix: pick(fromBuild.doorSaltPrefix, 'kelmoraDevPrefix'),
    doorSaltSuffix: pick(fromBuild.doorSaltSuffix, 'kelmoraDevSuffix'),
  };
}
