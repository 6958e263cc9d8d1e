/* global describe, it, expect */
const {
  appVersion,
  assertReleaseSettings,
  distributionOf,
  releaseProblems,
  variantOf,
} = require('./buildSettings');

/**
 * A complete set that passes every release check. Cases spread it and override one setting, so a
 * reported problem can only come from that change.
 */
const release = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_BASE_URL: 'https://api.kelmora.example',
  EXPO_PUBLIC_IMG_URL: 'https://img.kelmora.example',
  EXPO_PUBLIC_LIVE_VIEW_URL: 'https://live.kelmora.example/view',
  EXPO_PUBLIC_DOOR_SALT_PREFIX: 'Q7r2Vx9Lm4Tz8Kp1',
  EXPO_PUBLIC_DOOR_SALT_SUFFIX: 'Hs5Wd3Nb6Yc0Fg2J',
  JPUSH_APPKEY: '0123456789abcdef01234567',
};

describe('release settings', () => {
  it('lets a build with real https settings through', () => {
    expect(releaseProblems(release)).toEqual([]);
  });

  // The order of the checks decides which message a case gets: the development backend is http as
  // well, but the local-host test comes first and reports it once. The development prefix salt is
  // itself 16 letters, so only the comparison with the defaults catches it, not the format rule.
  it.each([
    ['an unset server address', { EXPO_PUBLIC_BASE_URL: '' }, /EXPO_PUBLIC_BASE_URL is not set/],
    [
      'the development backend',
      { EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:8080' },
      /EXPO_PUBLIC_BASE_URL is a development address/,
    ],
    [
      'an emulator host address',
      { EXPO_PUBLIC_IMG_URL: 'https://10.0.2.2' },
      /EXPO_PUBLIC_IMG_URL is a development address/,
    ],
    [
      'localhost live view',
      { EXPO_PUBLIC_LIVE_VIEW_URL: 'https://localhost/live' },
      /EXPO_PUBLIC_LIVE_VIEW_URL is a development address/,
    ],
    [
      'an http address without opt-in',
      { EXPO_PUBLIC_IMG_URL: 'http://img.kelmora.example' },
      /EXPO_PUBLIC_IMG_URL uses http .*KELMORA_CLEARTEXT_HOSTS/,
    ],
    [
      'an http address opted in for another host',
      {
        EXPO_PUBLIC_IMG_URL: 'http://img.kelmora.example',
        KELMORA_CLEARTEXT_HOSTS: 'api.kelmora.example',
      },
      /EXPO_PUBLIC_IMG_URL uses http/,
    ],
    [
      'an address that is no URL',
      { EXPO_PUBLIC_BASE_URL: 'api.kelmora.example' },
      /EXPO_PUBLIC_BASE_URL is not an address/,
    ],
    [
      'another scheme',
      { EXPO_PUBLIC_BASE_URL: 'ftp://api.kelmora.example' },
      /EXPO_PUBLIC_BASE_URL must be an https address/,
    ],
    [
      'the development prefix salt',
      { EXPO_PUBLIC_DOOR_SALT_PREFIX: 'kelmoraDevPrefix' },
      /EXPO_PUBLIC_DOOR_SALT_PREFIX is the development salt/,
    ],
    [
      'a suffix salt that is not 16 letters and digits',
      { EXPO_PUBLIC_DOOR_SALT_SUFFIX: 'short-salt' },
      /EXPO_PUBLIC_DOOR_SALT_SUFFIX must be 16 ASCII letters and digits/,
    ],
    ['no JPush key', { JPUSH_APPKEY: '' }, /JPUSH_APPKEY is not set/],
  ])('refuses %s, naming the variable', (_name, change, message) => {
    const env = { ...release, ...change };
    // Exactly one problem means the change neither hides behind nor sets off a complaint about
    // another variable.
    expect(releaseProblems(env)).toHaveLength(1);
    expect(() => assertReleaseSettings(env)).toThrow(message);
  });

  it('allows cleartext for exactly the host named in the opt-in', () => {
    // The opt-in is trimmed and lower-cased before the comparison, and the address is compared by
    // hostname, so port 8081 does not matter.
    const env = {
      ...release,
      EXPO_PUBLIC_IMG_URL: 'http://img.kelmora.example:8081',
      KELMORA_CLEARTEXT_HOSTS: ' IMG.kelmora.example ',
    };
    expect(releaseProblems(env)).toEqual([]);
  });

  it('names every missing variable at once', () => {
    // The pattern also fixes the order: addresses, then salts, then the push key. [\s\S]* is
    // needed because the message puts each problem on its own line, which a plain dot would not
    // cross.
    expect(() => assertReleaseSettings({ APP_VARIANT: 'release' })).toThrow(
      /EXPO_PUBLIC_BASE_URL[\s\S]*EXPO_PUBLIC_IMG_URL[\s\S]*EXPO_PUBLIC_LIVE_VIEW_URL[\s\S]*EXPO_PUBLIC_DOOR_SALT_PREFIX[\s\S]*EXPO_PUBLIC_DOOR_SALT_SUFFIX[\s\S]*JPUSH_APPKEY/,
    );
  });
});

describe('variant', () => {
  it.each([
    [{}, 'development'],
    [{ APP_VARIANT: 'development' }, 'development'],
    [{ APP_VARIANT: 'release' }, 'release'],
  ])('%p is %s', (env, variant) => expect(variantOf(env)).toBe(variant));

  it('refuses a misspelt variant rather than building development by mistake', () => {
    expect(() => variantOf({ APP_VARIANT: 'production' })).toThrow(/APP_VARIANT must be/);
  });
});

describe('distribution', () => {
  // An unset value falls back to direct, and surrounding spaces are trimmed before the value is
  // checked.
  it.each([
    [{}, 'direct'],
    [{ APP_DISTRIBUTION: 'direct' }, 'direct'],
    [{ APP_DISTRIBUTION: ' store ' }, 'store'],
  ])('%p is %s', (env, distribution) => expect(distributionOf(env)).toBe(distribution));

  it('refuses a misspelt distribution rather than keeping the package installer by mistake', () => {
    expect(() => distributionOf({ APP_DISTRIBUTION: 'play' })).toThrow(/APP_DISTRIBUTION must be/);
  });
});

describe('app version', () => {
  // Two digits each for MINOR and PATCH: 1.2.3 gives 1*10000 + 2*100 + 3 = 10203.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.0', 21000],
  ])('%s has versionCode %d', (version, versionCode) => {
    expect(appVersion(version)).toEqual({ versionName: version, versionCode });
  });

  // The first two fail the three-number pattern. 1.100.0 matches it but is refused by the range
  // check, since 10000 + 100*100 = 20000 would equal the code of 2.0.0.
  it.each(['1.0', '1.0.0-beta', '1.100.0'])('refuses %s', (version) => {
    expect(() => appVersion(version)).toThrow(/package.json version/);
  });
});

describe('EAS build profiles', () => {
  const { build } = require('../eas.json');
  // Merges a profile's env over that of the profile it extends, with its own values winning. It
  // follows one level of extends only; a profile that extends nothing looks up build[undefined]
  // and gets an empty base.
  const envOf = (name) => ({ ...(build[build[name].extends]?.env ?? {}), ...build[name].env });

  it.each([
    ['development', 'development', 'direct'],
    ['preview', 'release', 'direct'],
    ['production', 'release', 'direct'],
    ['store', 'release', 'store'],
  ])('%s builds the %s variant for %s distribution', (name, variant, distribution) => {
    expect(variantOf(envOf(name))).toBe(variant);
    expect(distributionOf(envOf(name))).toBe(distribution);
  });

  it('commits no server address, salt or push key: they come from the EAS environment', () => {
    for (const name of Object.keys(build)) {
      // Compares names rather than values, so even an empty entry for another variable fails here,
      // whether the profile sets it or inherits it.
      expect(
        Object.keys(envOf(name)).filter(
          (key) => key !== 'APP_VARIANT' && key !== 'APP_DISTRIBUTION',
        ),
      ).toEqual([]);
    }
  });
});
