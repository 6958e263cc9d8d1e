import { color } from '../theme';
import type { Settings } from './devSettings';

export type { Settings };

// Read once from the build's environment; Expo inlines EXPO_PUBLIC_* at build time.
const fromBuild: { [K in keyof Settings]: string | undefined } = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  imgUrl: process.env.EXPO_PUBLIC_IMG_URL,
  liveViewUrl: process.env.EXPO_PUBLIC_LIVE_VIEW_URL,
  doorSaltPrefix: process.env.EXPO_PUBLIC_DOOR_SALT_PREFIX,
  doorSaltSuffix: process.env.EXPO_PUBLIC_DOOR_SALT_SUFFIX,
};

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

/**
 * How long a request waits for its answer, in milliseconds, before it is given up: about 20 s,
 * and longer for a body carrying photographs, which a slow link needs.
 */
export const requestTimeouts = Object.freeze({ plain: 20_000, upload: 60_000 });

/** The build's theme colours, named by the theme. */
export const primaryColor = color.primary;
export const fontColor = color.font;
