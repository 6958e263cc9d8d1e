/* global describe, it, expect, beforeAll, afterAll, __dirname */
// The Android build as far as this machine can take it without an SDK: `expo prebuild` of a
// release into a copy of the project (the generated manifest and Gradle files), without and with
// JPush's vendor channels, and `expo export` of a release bundle (no development default inside).
// Each runs once.
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { DEV_DEFAULTS, appVersion } = require('../plugins/buildSettings');
const { CHANNELS } = require('../plugins/withJPushVendors');

const root = path.resolve(__dirname, '..');
/**
 * Resolved from the real project, so runs inside a temporary copy use the same CLI, started
 * directly with the current Node binary.
 */
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });

/**
 * Some of these values are searched for later in the generated files or the bundle, so they must
 * stay distinctive enough not to occur there by chance.
 */
const releaseEnv = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_BASE_URL: 'https://api.kelmora.example',
  // An image server still on http, allowed by name.
  EXPO_PUBLIC_IMG_URL: 'http://img.kelmora.example:8081',
  KELMORA_CLEARTEXT_HOSTS: 'img.kelmora.example',
  EXPO_PUBLIC_LIVE_VIEW_URL: 'https://live.kelmora.example/view',
  EXPO_PUBLIC_DOOR_SALT_PREFIX: 'Q7r2Vx9Lm4Tz8Kp1',
  EXPO_PUBLIC_DOOR_SALT_SUFFIX: 'Hs5Wd3Nb6Yc0Fg2J',
  JPUSH_APPKEY: 'f0e1d2c3b4a5968778695a4b',
};

// Fake vendor keys, each unlike any other text of the project so that a trace of one is found.
const vendorKeys = {
  XIAOMI_APPID: '2882303761517000001',
  XIAOMI_APPKEY: '5731700000001',
  HONOR_APPID: '104400001',
  OPPO_APPKEY: 'op7f3c1a9e2b4d',
  OPPO_APPID: '30900001',
  OPPO_APPSECRET: 'os5e8d2c7b1a9f',
  VIVO_APPKEY: 'vk0a1b2c3d4e5f',
  VIVO_APPID: '105500001',
  MEIZU_APPKEY: 'mk9f8e7d6c5b4a',
  MEIZU_APPID: '119900001',
};
/**
 * These two variables hold paths to files, not keys, so they are kept apart from the values
 * searched for as leaked text.
 */
const vendorFiles = ['AGCONNECT_SERVICES_JSON', 'GOOGLE_SERVICES_JSON'];
// Unset for the build without channels, whatever the shell running the tests holds.
const noVendors = Object.fromEntries(
  [...Object.keys(vendorKeys), ...vendorFiles].map((name) => [name, '']),
);

/**
 * Later spreads win: the caller's `env` overrides both the shell and the fixed settings. That is
 * why `noVendors` uses empty strings: leaving a name out would let the shell's value through,
 * while '' replaces it and counts as unset.
 */
const expoEnv = (env) => ({
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  ...env,
});

/**
 * Returns what the CLI writes to stdout and throws when it exits with an error, for callers that
 * have no use for a failed run.
 */
function expo(args, cwd, env) {
  return execFileSync(process.execPath, [expoCli, ...args], {
    cwd,
    env: expoEnv(env),
    stdio: 'pipe',
    encoding: 'utf8',
  });
}

/** Runs Expo CLI, giving its exit status and everything it printed (warnings go to stderr). */
function expoOutput(args, cwd, env) {
  // `spawnSync` does not throw on a non-zero exit, so a test can examine a run that is meant to
  // fail. Callers have to check `status` themselves.
  const run = spawnSync(process.execPath, [expoCli, ...args], {
    cwd,
    env: expoEnv(env),
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

const skipped = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  '.expo',
  '.data',
  'test-results',
  'playwright-report',
]);

/** A copy of the project without generated folders; node_modules is linked, not copied. */
function copyProject(target) {
  fs.cpSync(root, target, {
    recursive: true,
    // A listed name is left out just when it sits directly in the project root: `<root>/android`
    // is dropped with everything below it, while an `android` folder deeper in the tree is copied.
    filter: (source) => !skipped.has(path.basename(source)) || path.dirname(source) !== root,
  });
  // The link lets the copy resolve the installed packages. Removing the copy later deletes the
  // link, not the packages it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Walks the folder recursively into one flat list of file paths. The entry of a symbolic link is
 * not a directory, so links are listed and not followed.
 */
const filesUnder = (folder) =>
  fs
    .readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(path.join(folder, entry.name))
        : [path.join(folder, entry.name)],
    );

/**
 * In milliseconds, so four minutes. It is given to the hooks and the test that start an Expo
 * build, which would outlast Jest's default limit.
 */
const TIMEOUT = 240_000;

/** A release prebuild into a fresh copy of the project: its files and what Expo CLI printed. */
function prebuild(env) {
  // The unique folder keeps concurrent runs apart. It belongs to the caller, who must delete `dir`
  // when done, also after a failed run.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-prebuild-'));
  copyProject(dir);
  const run = expoOutput(['prebuild', '--platform', 'android', '--no-install'], dir, {
    ...releaseEnv,
    ...env,
  });
  const read = (file) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');
  const exists = (file) => fs.existsSync(path.join(dir, 'android', file));
  // Spreads in `status` and `output`. A failed prebuild is returned rather than thrown, so check
  // `status` before calling `read`, which throws when a file does not exist.
  return { dir, read, exists, ...run };
}

/**
 * Keeps each matching line rather than the first, so that a report printed twice shows up as two
 * entries.
 */
const vendorLines = (output) =>
  output.split('\n').filter((line) => line.startsWith('JPush vendor channels:'));

describe('release prebuild for Android', () => {
  let dir;
  let manifest;
  let gradle;
  let projectGradle;
  let output;
  let read;
  let exists;

  beforeAll(() => {
    let status;
    // Destructuring into variables declared earlier needs the parentheses; a statement starting
    // with a brace would be parsed as a block. `dir` is set before the status check, so `afterAll`
    // can remove the folder of a failed build as well.
    ({ dir, read, exists, status, output } = prebuild(noVendors));
    if (status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
    manifest = read('app/src/main/AndroidManifest.xml');
    gradle = read('app/build.gradle');
    projectGradle = read('build.gradle');
  }, TIMEOUT);
  afterAll(() => dir && fs.rmSync(dir, { recursive: true, force: true }));

  it('declares only the permissions the app uses and removes the rest', () => {
    // Splits the manifest's entries by whether they carry `tools:node="remove"`: 'removed' selects
    // those that do, 'kept' those that do not. The pattern expects `android:name` as the first
    // attribute, and sorting makes the manifest's order irrelevant.
    const permissions = (node) =>
      [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)]
        .filter(([, , rest]) => rest.includes('tools:node="remove"') === (node === 'removed'))
        .map(([, name]) => name.replace('android.permission.', ''))
        .sort();
    // docs/decisions.md says which feature each one serves.
    expect(permissions('kept')).toEqual([
      'CAMERA',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'REQUEST_INSTALL_PACKAGES',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    expect(manifest).toMatch(/WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    // `arrayContaining` accepts further removed permissions, whereas the kept list above must
    // match exactly, so a newly requested permission fails the test.
    expect(permissions('removed')).toEqual(
      expect.arrayContaining([
        'ACCESS_FINE_LOCATION',
        'READ_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VISUAL_USER_SELECTED',
        'READ_PHONE_STATE',
        'RECORD_AUDIO',
        'SYSTEM_ALERT_WINDOW',
        'WRITE_SETTINGS',
      ]),
    );
  });

  it('creates the notification channel the pushes name when the app starts', () => {
    const { CHANNEL } = require('../plugins/withNotificationChannel');
    // Found by file name, so the test does not depend on the package folders it lies in.
    const main = filesUnder(path.join(dir, 'android/app/src/main/java')).find((file) =>
      file.endsWith('MainApplication.kt'),
    );
    const source = fs.readFileSync(main, 'utf8');
    const onCreate = source.slice(source.indexOf('override fun onCreate()'));
    // `indexOf` gives -1 for a missing text, so a result above 0 proves that the channel's id
    // comes after the start of `onCreate`.
    expect(onCreate.indexOf(`"${CHANNEL.id}"`)).toBeGreaterThan(0);
    expect(onCreate.indexOf('createNotificationChannel')).toBeLessThan(
      onCreate.indexOf('loadReactNative(this)'),
    );
  });

  it('allows cleartext for the named host only', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
    const config = read('app/src/main/res/xml/network_security_config.xml');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Collects the text of each `<domain>` element, so one host too many fails as surely as a
    // missing one. The host appears without the port of the image URL.
    expect([...config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual([
      'img.kelmora.example',
    ]);
  });

  it('signs the release with the upload key from the environment, never the debug keystore', () => {
    const release = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(release).toMatch(/release \{[^}]*signingConfig signingConfigs\.release/);
    // Prebuild writes just the lookup into the file. The values are read when Gradle runs, which
    // is why the key's settings are not needed here.
    expect(gradle).toContain('System.getenv(name) ?: findProperty(name)');
    expect(gradle).toContain('storeFile file(kelmoraSigning("KELMORA_UPLOAD_STORE_FILE"))');
    expect(gradle).toContain('throw new GradleException("Release signing: set "');
  });

  it('carries versionCode and versionName from package.json', () => {
    const { versionCode, versionName } = appVersion();
    // The line break at the end makes the match exact: with version code 12, `versionCode 120`
    // would not pass.
    expect(gradle).toMatch(new RegExp(`versionCode ${versionCode}\\n`));
    expect(gradle).toContain(`versionName "${versionName}"`);
  });

  it('reads the JPush key and channel at Gradle time, writing no key into the project', () => {
    expect(gradle).toContain('JPUSH_APPKEY: System.getenv("JPUSH_APPKEY") ?: ""');
    expect(gradle).toContain('JPUSH_CHANNEL: System.getenv("JPUSH_CHANNEL")');
    // Decoding as latin1 turns each byte into one character, so images and other binary files can
    // be searched for an ASCII key too. The key was in the environment of this prebuild, so a
    // plugin that wrote it out would be caught.
    const holdingKey = filesUnder(path.join(dir, 'android')).filter((file) =>
      fs.readFileSync(file, 'latin1').includes(releaseEnv.JPUSH_APPKEY),
    );
    expect(holdingKey).toEqual([]);
  });

  it('adds no vendor channel without its keys, and says in one line which are off', () => {
    for (const text of [
      'cn.jiguang.sdk.plugin',
      'kelmoraVendorKey',
      'huawei',
      'hihonor',
      'google-services',
      'firebase',
    ]) {
      expect(gradle).not.toContain(text);
      expect(projectGradle).not.toContain(text);
    }
    // The template's unversioned line stays as it is.
    expect(projectGradle).toContain("classpath('com.android.tools.build:gradle')");
    // Checks by the names declared in CHANNELS, so a channel added there is covered without a
    // change here.
    for (const key of CHANNELS.flatMap((channel) => channel.keys)) {
      expect(manifest).not.toContain(`android:name="${key.meta}"`);
    }
    expect(exists('app/agconnect-services.json')).toBe(false);
    expect(exists('app/google-services.json')).toBe(false);
    const lines = vendorLines(output);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^JPush vendor channels: all off; set Xiaomi \(XIAOMI_APPID, XIAOMI_APPKEY\)/,
    );
  });

  it('hands the light interface style to Android through expo-system-ui, without a warning', () => {
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    // `output` includes stderr, where the CLI's warnings go.
    expect(output).not.toMatch(/userInterfaceStyle/);
  });
});

describe('release prebuild for Android with every vendor channel', () => {
  let build;
  let keysDir;
  let gradle;
  let projectGradle;
  let manifest;
  // Gradle is not run here, so the contents need no real project behind them; they just have to be
  // recognisable when the copies are compared.
  const fakeJson = {
    AGCONNECT_SERVICES_JSON:
      '{"client":{"app_id":"fake-agc-app","package_name":"com.kelmora.resident"}}\n',
    GOOGLE_SERVICES_JSON: '{"project_info":{"project_id":"fake-firebase-project"},"client":[]}\n',
  };
  // The SDK version jpush-react-native builds with; JPush's vendor plugins must carry the same.
  const jpushVersion = /cn\.jiguang\.sdk:jpush:([\d.]+)/.exec(
    fs.readFileSync(
      path.join(
        path.dirname(require.resolve('jpush-react-native/package.json', { paths: [root] })),
        'android/build.gradle',
      ),
      'utf8',
    ),
  )[1];

  beforeAll(() => {
    keysDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-vendor-keys-'));
    const files = {};
    for (const [name, json] of Object.entries(fakeJson)) {
      // Gives names such as `agconnect_services_json.json`, which differ from those expected in
      // the project. The build therefore has to write the copies under the names the Gradle
      // plugins look for.
      files[name] = path.join(keysDir, `${name.toLowerCase()}.json`);
      fs.writeFileSync(files[name], json);
    }
    build = prebuild({ ...vendorKeys, ...files });
    if (build.status !== 0) throw new Error(`expo prebuild failed:\n${build.output}`);
    gradle = build.read('app/build.gradle');
    projectGradle = build.read('build.gradle');
    manifest = build.read('app/src/main/AndroidManifest.xml');
  }, TIMEOUT);
  afterAll(() => {
    // `build` is still undefined if the setup failed before prebuild returned, while `keysDir` may
    // already exist.
    for (const folder of [build?.dir, keysDir]) {
      if (folder) fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  it("adds JPush's plugin of every channel at the JPush SDK's version", () => {
    const plugins = [
      ...gradle.matchAll(/implementation 'cn\.jiguang\.sdk\.plugin:(\w+):([^']+)'/g),
    ];
    // Compares the captured artifact names with the channel ids in order, so an id in CHANNELS
    // must equal the name of its JPush plugin.
    expect(plugins.map(([, id]) => id)).toEqual(CHANNELS.map((channel) => channel.id));
    // A set drops duplicates, so equality with a one-element set means that all the plugins carry
    // the same version.
    expect(new Set(plugins.map(([, , version]) => version))).toEqual(new Set([jpushVersion]));
    expect(gradle).toContain("implementation 'com.huawei.hms:push:");
    expect(gradle).toContain("implementation 'com.google.firebase:firebase-messaging:");
  });

  it("applies Huawei's and Google's Gradle plugins from their repositories", () => {
    expect(gradle).toMatch(/^apply plugin: 'com\.huawei\.agconnect'$/m);
    expect(gradle).toMatch(/^apply plugin: 'com\.google\.gms\.google-services'$/m);
    // The first half holds the repositories and classpaths for Gradle plugins, the second the
    // repositories for the app's libraries. Huawei has to appear in both, Honor in the second.
    const [buildscript, allprojects] = projectGradle.split('allprojects');
    expect(buildscript).toContain("classpath('com.huawei.agconnect:agcp:");
    expect(buildscript).toContain("classpath 'com.google.gms:google-services:");
    // Accepts any three-part version, so an upgrade of the Android plugin does not break the test,
    // but the bare unversioned line would.
    expect(buildscript).toMatch(/classpath\('com\.android\.tools\.build:gradle:\d+\.\d+\.\d+'\)/);
    expect(buildscript).toContain("maven { url 'https://developer.huawei.com/repo/' }");
    expect(allprojects).toContain("maven { url 'https://developer.huawei.com/repo/' }");
    expect(allprojects).toContain("maven { url 'https://developer.hihonor.com/repo' }");
  });

  it('fills every key as a manifest placeholder at Gradle time and names it in the manifest', () => {
    const defaults = gradle.slice(
      gradle.indexOf('defaultConfig {'),
      gradle.indexOf('applicationId'),
    );
    for (const key of CHANNELS.flatMap((channel) => channel.keys)) {
      expect(defaults).toContain(
        `${key.env}: kelmoraVendorKey("${key.env}", "${key.prefix ?? ''}")`,
      );
      // The escaped dollar keeps the braces literal: for Xiaomi's id the manifest must contain
      // `${XIAOMI_APPID}` itself, which Gradle fills from the placeholder checked above.
      expect(manifest).toContain(
        `<meta-data android:name="${key.meta}" android:value="\${${key.env}}" tools:replace="android:value"/>`,
      );
    }
  });

  it("copies Huawei's and FCM's configs where their Gradle plugins read them", () => {
    expect(build.read('app/agconnect-services.json')).toBe(fakeJson.AGCONNECT_SERVICES_JSON);
    expect(build.read('app/google-services.json')).toBe(fakeJson.GOOGLE_SERVICES_JSON);
  });

  it('writes no vendor key into the project, and says every channel is on', () => {
    // Looks for the key values alone. The two JSON files are copied into the project on purpose,
    // so their contents are not part of the search.
    const holding = filesUnder(path.join(build.dir, 'android')).filter((file) => {
      const text = fs.readFileSync(file, 'latin1');
      return Object.values(vendorKeys).some((key) => text.includes(key));
    });
    expect(holding).toEqual([]);
    expect(vendorLines(build.output)).toEqual([
      'JPush vendor channels: on Xiaomi, Huawei, Honor, OPPO, vivo, Meizu, FCM.',
    ]);
  });

  it(
    'refuses a channel given only part of its keys, naming the rest',
    () => {
      // Starting from `noVendors` leaves OPPO with one key of three even when the shell has others
      // set. This build is not shared, so the test removes its folder itself.
      const half = prebuild({ ...noVendors, OPPO_APPKEY: vendorKeys.OPPO_APPKEY });
      try {
        expect(half.status).not.toBe(0);
        expect(half.output).toContain('OPPO needs OPPO_APPID, OPPO_APPSECRET');
      } finally {
        fs.rmSync(half.dir, { recursive: true, force: true });
      }
    },
    TIMEOUT,
  );
});

describe('store build for Android', () => {
  // The config's own mods, without writing a project: what the manifest would say.
  const manifestOf = (env) => {
    // Introspection evaluates the mods in memory, so it can run in the project itself instead of a
    // copy. `expo` returns stdout alone, which keeps warnings on stderr out of the JSON.
    const config = JSON.parse(expo(['config', '--type', 'introspect', '--json'], root, env));
    const manifest = config._internal.modResults.android.manifest.manifest;
    // Parsed attributes sit under `$`. An entry without `tools:node` gives undefined there, which
    // is not 'remove', so it counts as kept.
    const named = (remove) =>
      manifest['uses-permission']
        .filter((p) => (p.$['tools:node'] === 'remove') === remove)
        .map((p) => p.$['android:name']);
    return { kept: named(false), removed: named(true), extra: config.extra };
  };
  const INSTALL = 'android.permission.REQUEST_INSTALL_PACKAGES';

  it('drops the package installer with one setting and tells the app it is a store build', () => {
    const store = manifestOf({ ...releaseEnv, APP_DISTRIBUTION: 'store' });
    expect(store.kept).not.toContain(INSTALL);
    expect(store.removed).toContain(INSTALL);
    expect(store.extra.distribution).toBe('store');

    // The same environment without the distribution setting: the installer permission stays and
    // the app is told `direct`.
    const direct = manifestOf(releaseEnv);
    expect(direct.kept).toContain(INSTALL);
    expect(direct.removed).not.toContain(INSTALL);
    expect(direct.extra.distribution).toBe('direct');
  });
});

describe('release bundle for Android', () => {
  let bundle;

  beforeAll(() => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-export-'));
    // Metro keys its cache without the inlined settings: a cache of its own keeps a development
    // build's transforms out of this bundle, and this bundle's out of later builds.
    const tmp = path.join(out, 'tmp');
    fs.mkdirSync(tmp);
    try {
      expo(['export', '--platform', 'android', '--output-dir', path.join(out, 'dist')], root, {
        ...releaseEnv,
        TMPDIR: tmp,
      });
      const js = path.join(out, 'dist/_expo/static/js/android');
      // Joins the exported files into one string. With latin1, ASCII text can be found even if a
      // file holds bytecode instead of source.
      bundle = fs
        .readdirSync(js)
        .map((file) => fs.readFileSync(path.join(js, file)).toString('latin1'))
        .join('\n');
    } finally {
      // The bundle is in memory by now, so the export and its cache can go before the tests run.
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, TIMEOUT);

  it('holds the release settings', () => {
    // This also gives the checks below their meaning: an empty or wrong bundle would hold no
    // development values either.
    expect(bundle).toContain(releaseEnv.EXPO_PUBLIC_BASE_URL);
    expect(bundle).toContain(releaseEnv.EXPO_PUBLIC_DOOR_SALT_PREFIX);
  });

  // The host has a row of its own because it would also catch an address with another port or
  // scheme than the full origin. Values taken from DEV_DEFAULTS follow any change made there.
  it.each([
    ['the development backend', DEV_DEFAULTS.origin],
    ['its host', '127.0.0.1'],
    ['the development live view', '/dev/live'],
    ['the development prefix salt', DEV_DEFAULTS.doorSaltPrefix],
    ['the development suffix salt', DEV_DEFAULTS.doorSaltSuffix],
  ])('holds no trace of %s', (_name, text) => {
    expect(bundle).not.toContain(text);
  });
});
