/* global describe, it, expect, beforeAll, afterAll, __dirname */
// The Android build as far as this machine can take it without an SDK: `expo prebuild` of a
// release into a copy of the project (the generated manifest and Gradle files), and `expo export`
// of a release bundle (no development default inside). Each runs once.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { DEV_DEFAULTS, appVersion } = require('../plugins/buildSettings');

const root = path.resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });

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

function expo(args, cwd, env) {
  return execFileSync(process.execPath, [expoCli, ...args], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    stdio: 'pipe',
    encoding: 'utf8',
  });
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
    filter: (source) => !skipped.has(path.basename(source)) || path.dirname(source) !== root,
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

const filesUnder = (folder) =>
  fs
    .readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(path.join(folder, entry.name))
        : [path.join(folder, entry.name)],
    );

const TIMEOUT = 240_000;

describe('release prebuild for Android', () => {
  let dir;
  let manifest;
  let gradle;
  const read = (file) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-prebuild-'));
    copyProject(dir);
    expo(['prebuild', '--platform', 'android', '--no-install'], dir, releaseEnv);
    manifest = read('app/src/main/AndroidManifest.xml');
    gradle = read('app/build.gradle');
  }, TIMEOUT);
  afterAll(() => dir && fs.rmSync(dir, { recursive: true, force: true }));

  it('declares only the permissions the app uses and removes the rest', () => {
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
    const main = filesUnder(path.join(dir, 'android/app/src/main/java')).find((file) =>
      file.endsWith('MainApplication.kt'),
    );
    const source = fs.readFileSync(main, 'utf8');
    const onCreate = source.slice(source.indexOf('override fun onCreate()'));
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
    expect([...config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual([
      'img.kelmora.example',
    ]);
  });

  it('signs the release with the upload key from the environment, never the debug keystore', () => {
    const release = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(release).toMatch(/release \{[^}]*signingConfig signingConfigs\.release/);
    expect(gradle).toContain('System.getenv(name) ?: findProperty(name)');
    expect(gradle).toContain('storeFile file(kelmoraSigning("KELMORA_UPLOAD_STORE_FILE"))');
    expect(gradle).toContain('throw new GradleException("Release signing: set "');
  });

  it('carries versionCode and versionName from package.json', () => {
    const { versionCode, versionName } = appVersion();
    expect(gradle).toMatch(new RegExp(`versionCode ${versionCode}\\n`));
    expect(gradle).toContain(`versionName "${versionName}"`);
  });

  it('reads the JPush key and channel at Gradle time, writing no key into the project', () => {
    expect(gradle).toContain('JPUSH_APPKEY: System.getenv("JPUSH_APPKEY") ?: ""');
    expect(gradle).toContain('JPUSH_CHANNEL: System.getenv("JPUSH_CHANNEL")');
    const holdingKey = filesUnder(path.join(dir, 'android')).filter((file) =>
      fs.readFileSync(file, 'latin1').includes(releaseEnv.JPUSH_APPKEY),
    );
    expect(holdingKey).toEqual([]);
  });
});

describe('store build for Android', () => {
  // The config's own mods, without writing a project: what the manifest would say.
  const manifestOf = (env) => {
    const config = JSON.parse(expo(['config', '--type', 'introspect', '--json'], root, env));
    const manifest = config._internal.modResults.android.manifest.manifest;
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
      bundle = fs
        .readdirSync(js)
        .map((file) => fs.readFileSync(path.join(js, file)).toString('latin1'))
        .join('\n');
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, TIMEOUT);

  it('holds the release settings', () => {
    expect(bundle).toContain(releaseEnv.EXPO_PUBLIC_BASE_URL);
    expect(bundle).toContain(releaseEnv.EXPO_PUBLIC_DOOR_SALT_PREFIX);
  });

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
