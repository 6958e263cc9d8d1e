/* global describe, it, expect, jest */
const {
  CHANNELS,
  addVendorAppGradle,
  addVendorProjectGradle,
  channelsLine,
  vendorChannelsOf,
} = require('./withJPushVendors');
/**
 * The module exports the config plugin itself and carries the helpers above as properties of that
 * function, so one path is required in two ways.
 */
const withJPushVendors = require('./withJPushVendors');

/**
 * One non-blank value for each variable the channels read, so `vendorChannelsOf(ALL)` finds
 * nothing missing. A channel that gains a variable needs an entry here, or the "every key" row
 * fails.
 */
const ALL = {
  XIAOMI_APPID: 'x1',
  XIAOMI_APPKEY: 'x2',
  AGCONNECT_SERVICES_JSON: '/keys/agconnect-services.json',
  HONOR_APPID: 'h1',
  OPPO_APPKEY: 'o1',
  OPPO_APPID: 'o2',
  OPPO_APPSECRET: 'o3',
  VIVO_APPKEY: 'v1',
  VIVO_APPID: 'v2',
  MEIZU_APPKEY: 'm1',
  MEIZU_APPID: 'm2',
  GOOGLE_SERVICES_JSON: '/keys/google-services.json',
};
const ids = (channels) => channels.map((channel) => channel.id);
/**
 * Filtering CHANNELS keeps its order, whatever the order of the arguments: `pick('honor',
 * 'xiaomi')` gives Xiaomi first. A name that matches no channel is dropped without an error.
 */
const pick = (...names) => CHANNELS.filter((channel) => names.includes(channel.id));

const appGradle = `apply plugin: "com.android.application"

android {
    namespace 'com.kelmora.resident'
    defaultConfig {
        applicationId 'com.kelmora.resident'
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

/**
 * The word `allprojects` stands here once, since the tests split the result on it to look at the
 * two `repositories` blocks separately. The Android plugin's classpath has no version, which lets
 * a test see one being added.
 */
const projectGradle = `buildscript {
  repositories {
    google()
    mavenCentral()
  }
  dependencies {
    classpath('com.android.tools.build:gradle')
    classpath('com.facebook.react:react-native-gradle-plugin')
  }
}

allprojects {
  repositories {
    google()
    mavenCentral()
  }
}
`;

describe('vendorChannelsOf', () => {
  // Each row gives the environment and the ids expected on and off, in CHANNELS order because
  // `toEqual` compares arrays by position. `pickEnv` can be called here, above its definition,
  // because function declarations are hoisted.
  it.each([
    ['nothing set', {}, [], ids(CHANNELS)],
    ['every key', ALL, ids(CHANNELS), []],
    [
      'Xiaomi and FCM',
      { ...pickEnv('XIAOMI_'), GOOGLE_SERVICES_JSON: 'g.json' },
      ['xiaomi', 'fcm'],
      ['huawei', 'honor', 'oppo', 'vivo', 'meizu'],
    ],
    ['a blank key counts as unset', { XIAOMI_APPID: ' ', XIAOMI_APPKEY: '' }, [], ids(CHANNELS)],
  ])('%s', (_name, env, on, off) => {
    const channels = vendorChannelsOf(env);
    expect(ids(channels.on)).toEqual(on);
    expect(ids(channels.off)).toEqual(off);
    // Empty for the blank-key row too: ' ' and '' leave Xiaomi plainly off, not half-configured.
    expect(channels.problems).toEqual([]);
  });

  it('names what a half-configured channel lacks instead of leaving it to the manifest merge', () => {
    // OPPO has one of its three keys and vivo one of its two, so each problem lists just the rest,
    // and neither channel counts as on.
    const { on, problems } = vendorChannelsOf({ OPPO_APPKEY: 'o1', VIVO_APPID: 'v2' });
    expect(on).toEqual([]);
    expect(problems).toEqual([
      'OPPO needs OPPO_APPID, OPPO_APPSECRET beside the rest of its keys',
      'vivo needs VIVO_APPKEY beside the rest of its keys',
    ]);
  });

  it('says in one line which channels are off, with the variables that turn each on', () => {
    const none = channelsLine(vendorChannelsOf({}));
    expect(none.split('\n')).toHaveLength(1);
    expect(none).toMatch(
      /^JPush vendor channels: all off; set Xiaomi \(XIAOMI_APPID, XIAOMI_APPKEY\), Huawei \(AGCONNECT_SERVICES_JSON\),/,
    );
    expect(none).toContain('FCM (GOOGLE_SERVICES_JSON)');
    // Honor has a single variable, so this one entry turns it on. It then drops out of the off
    // list, where OPPO follows Huawei directly.
    expect(channelsLine(vendorChannelsOf({ HONOR_APPID: 'h1' }))).toMatch(
      /^JPush vendor channels: on Honor; off Xiaomi \(.*\), Huawei \(.*\), OPPO/,
    );
    expect(channelsLine(vendorChannelsOf(ALL))).toBe(
      'JPush vendor channels: on Xiaomi, Huawei, Honor, OPPO, vivo, Meizu, FCM.',
    );
  });
});

function pickEnv(prefix) {
  return Object.fromEntries(Object.entries(ALL).filter(([name]) => name.startsWith(prefix)));
}

describe('addVendorAppGradle', () => {
  it('reads each key at Gradle time inside defaultConfig, with the prefix JPush asks for', () => {
    const out = addVendorAppGradle(appGradle, pick('xiaomi', 'oppo', 'meizu'), '6.2.0');
    // The slice ends at `applicationId`, so a placeholder added after that line or outside
    // defaultConfig would not be found.
    const defaults = out.slice(out.indexOf('defaultConfig {'), out.indexOf('applicationId'));
    expect(defaults).toContain('XIAOMI_APPID: kelmoraVendorKey("XIAOMI_APPID", ""),');
    expect(defaults).toContain('OPPO_APPSECRET: kelmoraVendorKey("OPPO_APPSECRET", "OP-"),');
    expect(defaults).toContain('MEIZU_APPID: kelmoraVendorKey("MEIZU_APPID", "MZ-"),');
    // The reader is defined before android { } uses it and fails the build naming a missing key.
    expect(out.indexOf('def kelmoraVendorKey')).toBeLessThan(out.indexOf('android {'));
    expect(out).toContain('throw new GradleException("JPush vendor channels: " + name');
  });

  it("adds JPush's plugin of each channel at the SDK's version, and only those", () => {
    const out = addVendorAppGradle(appGradle, pick('xiaomi', 'oppo'), '6.2.0');
    const deps = out.slice(out.indexOf('dependencies {'));
    // The pattern wants single quotes after a space, so the template's
    // `implementation("com.facebook.react:react-android")` is not counted. The list must match
    // whole and in order: the plugins take the version passed in, gson and annotation keep their
    // own.
    expect([...deps.matchAll(/implementation '([^']+)'/g)].map((m) => m[1])).toEqual([
      'cn.jiguang.sdk.plugin:xiaomi:6.2.0',
      'cn.jiguang.sdk.plugin:oppo:6.2.0',
      'com.google.code.gson:gson:2.6.2',
      'androidx.annotation:annotation:1.1.0',
    ]);
    expect(out).not.toContain("apply plugin: 'com.huawei.agconnect'");
  });

  it('gives Huawei HMS Push and AppGallery Connect, with no key reader when no key is read', () => {
    const out = addVendorAppGradle(appGradle, pick('huawei'), '6.2.0');
    expect(out).toContain("implementation 'cn.jiguang.sdk.plugin:huawei:6.2.0'");
    expect(out).toContain("implementation 'com.huawei.hms:push:");
    expect(out.trimEnd().endsWith("apply plugin: 'com.huawei.agconnect'")).toBe(true);
    // Huawei is configured by a file, not by keys, so the reader and the placeholders would have
    // nothing to serve.
    expect(out).not.toContain('kelmoraVendorKey');
    expect(out).not.toContain('manifestPlaceholders');
  });

  it('leaves the file alone without channels, and adds once when prebuild runs again', () => {
    expect(addVendorAppGradle(appGradle, [], '6.2.0')).toBe(appGradle);
    const once = addVendorAppGradle(appGradle, CHANNELS, '6.2.0');
    // The output fed back in must return unchanged, or a second prebuild would repeat the
    // dependencies and plugin lines.
    expect(addVendorAppGradle(once, CHANNELS, '6.2.0')).toBe(once);
  });

  it('fails loudly on a Gradle file it does not know', () => {
    expect(() => addVendorAppGradle('android {\n}\n', pick('vivo'), '6.2.0')).toThrow(
      /defaultConfig/,
    );
  });
});

describe('addVendorProjectGradle', () => {
  it("adds Huawei's repository for its Gradle plugin and libraries, and versions the AGP line agcp reads", () => {
    const out = addVendorProjectGradle(projectGradle, pick('huawei'), '8.12.0');
    const [buildscript, allprojects] = out.split('allprojects');
    expect(buildscript).toMatch(
      /repositories \{\n\s*maven \{ url 'https:\/\/developer\.huawei\.com\/repo\/' \}/,
    );
    expect(buildscript).toContain("classpath('com.huawei.agconnect:agcp:");
    expect(buildscript).toContain("classpath('com.android.tools.build:gradle:8.12.0')");
    expect(allprojects).toContain("maven { url 'https://developer.huawei.com/repo/' }");
  });

  it("adds Honor's repository for its libraries only, and nothing without such a channel", () => {
    const out = addVendorProjectGradle(projectGradle, pick('honor', 'xiaomi'), '8.12.0');
    const [buildscript, allprojects] = out.split('allprojects');
    // The buildscript half must equal the input exactly: without Huawei, not even the Android
    // plugin's version is filled in.
    expect(buildscript).toBe(projectGradle.split('allprojects')[0]);
    expect(allprojects).toContain("maven { url 'https://developer.hihonor.com/repo' }");
    expect(addVendorProjectGradle(projectGradle, pick('xiaomi', 'vivo'), '8.12.0')).toBe(
      projectGradle,
    );
  });
});

describe('withJPushVendors', () => {
  // A web export evaluates the config without running Android modifiers: nothing is said there.
  it('says nothing while the config is only evaluated, and hands FCM its file through Expo', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const saved = process.env.GOOGLE_SERVICES_JSON;
    process.env.GOOGLE_SERVICES_JSON = './keys/google-services.json';
    try {
      const config = withJPushVendors({ name: 'kelmora', slug: 'kelmora', android: {} });
      expect(config.android.googleServicesFile).toBe('./keys/google-services.json');
      expect(log).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Assigning undefined to an entry of process.env would store the text 'undefined', so a
      // variable that was unset is deleted instead.
      if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
      else process.env.GOOGLE_SERVICES_JSON = saved;
      log.mockRestore();
      warn.mockRestore();
    }
  });
});
