// JPush's vendor channels for `expo prebuild` (Android). Phones of Xiaomi, Huawei, Honor, OPPO, vivo
// and Meizu end apps in the background, and JPush's own connection ends with them: a push then
// reaches the phone only through the maker's push service, which JPush reaches through its
// per-maker plugin. A channel is added when the build environment names its keys (or, for Huawei
// and FCM, its JSON config); the keys stay out of the generated project: Gradle reads them from
// the environment when the app is built, as withJPush does for the app key.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const HUAWEI_REPO = 'https://developer.huawei.com/repo/';
const HONOR_REPO = 'https://developer.hihonor.com/repo';

/**
 * Each channel: the variables that turn it on, the manifest placeholders Gradle fills from them
 * (with the prefix JPush's guide asks for), the meta-data JPush's plugin or the maker's SDK reads,
 * the artifacts beside JPush's own plugin, and what else the build needs.
 */
const CHANNELS = Object.freeze([
  {
    id: 'xiaomi',
    name: 'Xiaomi',
    makers: 'Xiaomi, Redmi, POCO (MIUI, HyperOS)',
    keys: [
      { env: 'XIAOMI_APPID', meta: 'XIAOMI_APPID' },
      { env: 'XIAOMI_APPKEY', meta: 'XIAOMI_APPKEY' },
    ],
  },
  {
    id: 'huawei',
    name: 'Huawei',
    makers: 'Huawei with HMS (EMUI, HarmonyOS), Honor phones from before Honor left Huawei',
    file: { env: 'AGCONNECT_SERVICES_JSON', target: 'agconnect-services.json' },
    keys: [],
    // HMS Push itself, and AppGallery Connect's Gradle plugin that reads agconnect-services.json.
    artifacts: ['com.huawei.hms:push:6.13.0.300'],
    repositories: [HUAWEI_REPO],
    classpath: 'com.huawei.agconnect:agcp:1.9.1.301',
    gradlePlugin: 'com.huawei.agconnect',
  },
  {
    id: 'honor',
    name: 'Honor',
    makers: 'Honor (Magic UI 4 and later)',
    keys: [{ env: 'HONOR_APPID', meta: 'com.hihonor.push.app_id' }],
    repositories: [HONOR_REPO],
  },
  {
    id: 'oppo',
    name: 'OPPO',
    makers: 'OPPO, OnePlus, realme (ColorOS, HeyTap push)',
    keys: [
      { env: 'OPPO_APPKEY', meta: 'OPPO_APPKEY', prefix: 'OP-' },
      { env: 'OPPO_APPID', meta: 'OPPO_APPID', prefix: 'OP-' },
      { env: 'OPPO_APPSECRET', meta: 'OPPO_APPSECRET', prefix: 'OP-' },
    ],
    // The OPPO push library needs these and does not bring them.
    artifacts: ['com.google.code.gson:gson:2.6.2', 'androidx.annotation:annotation:1.1.0'],
  },
  {
    id: 'vivo',
    name: 'vivo',
    makers: 'vivo, iQOO (OriginOS, Funtouch OS)',
    keys: [
      { env: 'VIVO_APPKEY', meta: 'com.vivo.push.api_key' },
      { env: 'VIVO_APPID', meta: 'com.vivo.push.app_id' },
    ],
  },
  {
    id: 'meizu',
    name: 'Meizu',
    makers: 'Meizu (Flyme)',
    keys: [
      { env: 'MEIZU_APPKEY', meta: 'MEIZU_APPKEY', prefix: 'MZ-' },
      { env: 'MEIZU_APPID', meta: 'MEIZU_APPID', prefix: 'MZ-' },
    ],
  },
  {
    id: 'fcm',
    name: 'FCM',
    makers: 'phones with Google Play services (most phones sold outside mainland China)',
    // Expo's own google-services support copies the file and applies Google's Gradle plugin.
    file: { env: 'GOOGLE_SERVICES_JSON', target: 'google-services.json', byExpo: true },
    keys: [],
    artifacts: ['com.google.firebase:firebase-messaging:24.1.0'],
  },
]);

const variablesOf = (channel) => [
  ...channel.keys.map((key) => key.env),
  ...(channel.file ? [channel.file.env] : []),
];

/**
 * Which channels the environment turns on: all of a channel's variables set → on, none → off,
 * some → a problem naming the missing ones (a half-configured channel would fail at Gradle's
 * manifest merge, far from its cause).
 */
function vendorChannelsOf(env) {
  const on = [];
  const off = [];
  const problems = [];
  for (const channel of CHANNELS) {
    const variables = variablesOf(channel);
    const missing = variables.filter((name) => !(env[name] || '').trim());
    if (missing.length === 0) on.push(channel);
    else if (missing.length === variables.length) off.push(channel);
    else problems.push(`${channel.name} needs ${missing.join(', ')} beside the rest of its keys`);
  }
  return { on, off, problems };
}

/** The one line a build prints about the channels. */
function channelsLine({ on, off }) {
  const offText = off.map((channel) => `${channel.name} (${variablesOf(channel).join(', ')})`);
  if (!on.length) {
    return `JPush vendor channels: all off; set ${offText.join(', ')} to add them.`;
  }
  const onText = on.map((channel) => channel.name).join(', ');
  return `JPush vendor channels: on ${onText}${off.length ? `; off ${offText.join(', ')}` : ''}.`;
}

/** The JPush Android SDK version jpush-react-native builds with: each vendor plugin must match it. */
function jpushSdkVersion(projectRoot) {
  const pkg = require.resolve('jpush-react-native/package.json', { paths: [projectRoot] });
  const gradle = fs.readFileSync(path.join(path.dirname(pkg), 'android/build.gradle'), 'utf8');
  const match = /['"]cn\.jiguang\.sdk:jpush:([^'"]+)['"]/.exec(gradle);
  if (!match) {
    throw new Error('withJPushVendors: no cn.jiguang.sdk:jpush version in jpush-react-native');
  }
  return match[1];
}

/** React Native's Android Gradle Plugin version, which the template's classpath leaves unnamed. */
function androidGradlePluginVersion(projectRoot) {
  const pkg = require.resolve('react-native/package.json', { paths: [projectRoot] });
  const toml = fs.readFileSync(path.join(path.dirname(pkg), 'gradle/libs.versions.toml'), 'utf8');
  const match = /^agp\s*=\s*"([^"]+)"/m.exec(toml);
  if (!match) throw new Error('withJPushVendors: no agp version in react-native/gradle');
  return match[1];
}

const MARK = '// withJPushVendors';

function insertAfter(source, pattern, text, what) {
  if (!pattern.test(source)) {
    throw new Error(`withJPushVendors: no ${what} in the Gradle file`);
  }
  return source.replace(pattern, (found) => `${found}${text}`);
}

/** app/build.gradle: the key reader, placeholders, JPush's plugins and the makers' Gradle plugins. */
function addVendorAppGradle(gradle, channels, jpushVersion) {
  if (gradle.includes(MARK) || !channels.length) return gradle;
  const names = channels.map((channel) => channel.name).join(', ');
  const reader = `${MARK}: vendor channel keys (${names}) from the environment or Gradle properties
def kelmoraVendorKey = { String name, String prefix ->
    def value = (System.getenv(name) ?: findProperty(name))?.toString()
    if (!value) {
        throw new GradleException("JPush vendor channels: " + name + " is not set, but this project was generated with its channel; set it, or run expo prebuild again without that channel (README, \\"Release build\\").")
    }
    value.startsWith(prefix) ? value : prefix + value
}

`;
  const keys = channels.flatMap((channel) => channel.keys);
  const placeholders = `        ${MARK}: vendor channel keys, read when the app is built
        manifestPlaceholders += [
${keys.map((key) => `            ${key.env}: kelmoraVendorKey("${key.env}", "${key.prefix ?? ''}"),`).join('\n')}
        ]
`;
  const artifacts = channels.flatMap((channel) => [
    `cn.jiguang.sdk.plugin:${channel.id}:${jpushVersion}`,
    ...(channel.artifacts ?? []),
  ]);
  const dependencies = `    ${MARK}: JPush's vendor plugins, at the JPush SDK's own version
${artifacts.map((artifact) => `    implementation '${artifact}'`).join('\n')}
`;
  const plugins = channels
    .filter((channel) => channel.gradlePlugin)
    .map((channel) => `apply plugin: '${channel.gradlePlugin}'\n`)
    .join('');

  let out = gradle;
  if (keys.length) {
    out = insertAfter(out, /^(?=android\s*\{)/m, reader, 'android block');
    out = insertAfter(out, /^\s*defaultConfig\s*\{[^\n]*\n/m, placeholders, 'defaultConfig block');
  }
  out = insertAfter(out, /^dependencies\s*\{[^\n]*\n/m, dependencies, 'dependencies block');
  return plugins ? `${out.trimEnd()}\n\n${MARK}: the makers' Gradle plugins\n${plugins}` : out;
}

/** build.gradle (root): the makers' Maven repositories and Gradle plugin classpaths. */
function addVendorProjectGradle(gradle, channels, agpVersion) {
  if (gradle.includes(MARK)) return gradle;
  const repositories = [...new Set(channels.flatMap((channel) => channel.repositories ?? []))];
  const classpaths = channels.filter((channel) => channel.classpath);
  if (!repositories.length && !classpaths.length) return gradle;
  const maven = (url, indent) => `${indent}maven { url '${url}' } ${MARK}\n`;
  let out = gradle;
  if (classpaths.length) {
    out = insertAfter(
      out,
      /buildscript\s*\{\s*\n\s*repositories\s*\{[^\n]*\n/,
      classpaths
        .flatMap((channel) => channel.repositories ?? [])
        .map((url) => maven(url, '    '))
        .join(''),
      'buildscript repositories',
    );
    out = insertAfter(
      out,
      /buildscript\s*\{[\s\S]*?\n\s*dependencies\s*\{[^\n]*\n/,
      classpaths.map((channel) => `    classpath('${channel.classpath}') ${MARK}\n`).join(''),
      'buildscript dependencies',
    );
    // AppGallery Connect's plugin reads the Android Gradle Plugin's version from this line and
    // fails on the template's unversioned one; name the version React Native resolves it to.
    out = out.replace(
      /classpath\(['"]com\.android\.tools\.build:gradle['"]\)/,
      `classpath('com.android.tools.build:gradle:${agpVersion}') ${MARK}: versioned for agcp`,
    );
  }
  if (repositories.length) {
    out = insertAfter(
      out,
      /allprojects\s*\{\s*\n\s*repositories\s*\{[^\n]*\n/,
      repositories.map((url) => maven(url, '    ')).join(''),
      'allprojects repositories',
    );
  }
  return out;
}

/**
 * The manifest names each channel's keys as placeholders that Gradle fills; tools:replace makes
 * these the values the merged manifest keeps over any a library declares.
 */
function addVendorMetaData(manifest, channels) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const key of channels.flatMap((channel) => channel.keys)) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, key.meta, `\${${key.env}}`);
    const item = app['meta-data'].find((entry) => entry.$['android:name'] === key.meta);
    item.$['tools:replace'] = 'android:value';
  }
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  return manifest;
}

function withJPushVendors(config) {
  const channels = vendorChannelsOf(process.env);
  const fcm = channels.on.find((channel) => channel.id === 'fcm');
  if (fcm) {
    config.android = { ...config.android, googleServicesFile: process.env[fcm.file.env] };
  }

  config = withAppBuildGradle(config, (cfg) => {
    // Said here, in an Android modifier, so that only Android builds say it.
    console.log(channelsLine(channels));
    if (channels.problems.length) {
      throw new Error(`withJPushVendors: ${channels.problems.join('; ')}.`);
    }
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withJPushVendors: android/app/build.gradle must be Groovy');
    }
    const version = jpushSdkVersion(cfg.modRequest.projectRoot);
    cfg.modResults.contents = addVendorAppGradle(cfg.modResults.contents, channels.on, version);
    return cfg;
  });
  if (!channels.on.length) return config;

  config = withProjectBuildGradle(config, (cfg) => {
    const agp = androidGradlePluginVersion(cfg.modRequest.projectRoot);
    cfg.modResults.contents = addVendorProjectGradle(cfg.modResults.contents, channels.on, agp);
    return cfg;
  });
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = addVendorMetaData(cfg.modResults, channels.on);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      for (const { file } of channels.on.filter(
        (channel) => channel.file && !channel.file.byExpo,
      )) {
        const source = path.resolve(cfg.modRequest.projectRoot, process.env[file.env]);
        if (!fs.existsSync(source)) {
          throw new Error(`withJPushVendors: ${file.env} names ${source}, which does not exist`);
        }
        const target = path.join(cfg.modRequest.platformProjectRoot, 'app', file.target);
        await fs.promises.copyFile(source, target);
      }
      return cfg;
    },
  ]);
}

module.exports = createRunOncePlugin(withJPushVendors, 'withJPushVendors', '1.0.0');
module.exports.CHANNELS = CHANNELS;
module.exports.vendorChannelsOf = vendorChannelsOf;
module.exports.channelsLine = channelsLine;
module.exports.jpushSdkVersion = jpushSdkVersion;
module.exports.addVendorAppGradle = addVendorAppGradle;
module.exports.addVendorProjectGradle = addVendorProjectGradle;
module.exports.addVendorMetaData = addVendorMetaData;
