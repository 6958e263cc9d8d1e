// JPush's native setup for `expo prebuild` (Android). The app key and channel are not written
// anywhere: the generated Gradle file reads JPUSH_APPKEY and JPUSH_CHANNEL from the build
// environment when the app is built, and the SDK finds them in the merged manifest.
const { AndroidConfig, createRunOncePlugin, withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// withJPush: app key and channel from the build environment';

const placeholders = `        ${MARK}
        manifestPlaceholders += [
            JPUSH_APPKEY: System.getenv("JPUSH_APPKEY") ?: "",
            JPUSH_CHANNEL: System.getenv("JPUSH_CHANNEL") ?: "developer-default",
        ]
`;

// JPush's library manifest asks for these; the app uses neither location nor phone state.
const unusedPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
];

/** Adds the placeholders at the top of `defaultConfig { ... }`, once. */
function addJPushPlaceholders(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const opening = /^(\s*defaultConfig\s*\{[^\n]*\n)/m;
  if (!opening.test(gradle)) {
    throw new Error('withJPush: no defaultConfig block in android/app/build.gradle');
  }
  return gradle.replace(opening, `$1${placeholders}`);
}

function withJPush(config) {
  config = withAppBuildGradle(config, (cfg) => {
    // Said where the Android project is written, so a web build (which reads this config too)
    // says nothing about Android.
    if (!process.env.JPUSH_APPKEY) {
      console.warn(
        'withJPush: JPUSH_APPKEY is not set; set it (and JPUSH_CHANNEL) where the app is built, or push stays off.',
      );
    }
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withJPush: android/app/build.gradle must be Groovy');
    }
    cfg.modResults.contents = addJPushPlaceholders(cfg.modResults.contents);
    return cfg;
  });
  return AndroidConfig.Permissions.withBlockedPermissions(config, unusedPermissions);
}

module.exports = createRunOncePlugin(withJPush, 'withJPush', '1.0.0');
module.exports.addJPushPlaceholders = addJPushPlaceholders;
