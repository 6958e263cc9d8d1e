// Read once from the build's environment; Expo inlines EXPO_PUBLIC_* at build time.
const fromBuild = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  imgUrl: process.env.EXPO_PUBLIC_IMG_URL,
  liveViewUrl: process.env.EXPO_PUBLIC_LIVE_VIEW_URL,
  doorSaltPrefix: process.env.EXPO_PUBLIC_DOOR_SALT_PREFIX,
  doorSaltSuffix: process.env.EXPO_PUBLIC_DOOR_SALT_SUFFIX,
};

export type Settings = { readonly [K in keyof typeof fromBuild]: string };

// A release build sets all five (app.config.ts refuses it otherwise). The test below is written
// with the inlined values alone, so the bundler folds it and leaves the development defaults
// module out of such a bundle: no development address or salt ships in a release.
export const settings: Settings = Object.freeze(
  process.env.EXPO_PUBLIC_BASE_URL &&
    process.env.EXPO_PUBLIC_IMG_URL &&
    process.env.EXPO_PUBLIC_LIVE_VIEW_URL &&
    process.env.EXPO_PUBLIC_DOOR_SALT_PREFIX &&
    process.env.EXPO_PUBLIC_DOOR_SALT_SUFFIX
    ? (fromBuild as Settings)
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./devSettings') as typeof import('./devSettings')).withDevDefaults(fromBuild),
);

export const primaryColor = '#3F51B5';
export const fontColor = '#333';
