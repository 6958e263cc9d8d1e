// Build settings of the two app variants, checked when the app config is read (expo config,
// prebuild, export, EAS). A development build keeps the development backend's defaults; a release
// build refuses to be made without real settings, so it can never ship 127.0.0.1 or the
// development door salts.
const { version: packageVersion } = require('../package.json');

/** The development defaults that src/service/settings.ts falls back to in a development build. */
const DEV_DEFAULTS = Object.freeze({
  origin: 'http://127.0.0.1:8080',
  doorSaltPrefix: 'kelmoraDevPrefix',
  doorSaltSuffix: 'kelmoraDevSuffix',
});

const ADDRESSES = ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_IMG_URL', 'EXPO_PUBLIC_LIVE_VIEW_URL'];
const SALTS = ['EXPO_PUBLIC_DOOR_SALT_PREFIX', 'EXPO_PUBLIC_DOOR_SALT_SUFFIX'];
/** Names the hosts an http address of a release build may use (comma-separated). */
const CLEARTEXT_SETTING = 'KELMORA_CLEARTEXT_HOSTS';

// Hosts that only ever mean the build machine, an emulator's host or the development backend.
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '0.0.0.0', '[::1]', '10.0.2.2', '10.0.3.2']);

/** "release" for APP_VARIANT=release (EAS preview/production); anything else is development. */
function variantOf(env) {
  const value = (env.APP_VARIANT || 'development').trim();
  if (value !== 'release' && value !== 'development') {
    throw new Error(`APP_VARIANT must be "development" or "release", not "${value}".`);
  }
  return value;
}

/**
 * "store" for APP_DISTRIBUTION=store (a Play Store build: no REQUEST_INSTALL_PACKAGES, updates
 * through the store page); anything else unset is "direct" (the in-app update installs the package).
 */
function distributionOf(env) {
  const value = (env.APP_DISTRIBUTION || 'direct').trim();
  if (value !== 'direct' && value !== 'store') {
    throw new Error(`APP_DISTRIBUTION must be "direct" or "store", not "${value}".`);
  }
  return value;
}

function cleartextHostsOf(env) {
  return (env[CLEARTEXT_SETTING] || '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * The problems of a release build's settings, one line each naming the variable; empty when
 * the build may go ahead.
 */
function releaseProblems(env) {
  const problems = [];
  const cleartext = cleartextHostsOf(env);
  for (const name of ADDRESSES) {
    const value = (env[name] || '').trim();
    if (!value) {
      problems.push(`${name} is not set`);
      continue;
    }
    let url;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an address: "${value}"`);
      continue;
    }
    if (LOCAL_HOSTS.has(url.hostname) || value.startsWith(DEV_DEFAULTS.origin)) {
      problems.push(`${name} is a development address: "${value}"`);
    } else if (url.protocol === 'http:') {
      if (!cleartext.includes(url.hostname.toLowerCase())) {
        problems.push(
          `${name} uses http ("${value}"): use https, or name the host "${url.hostname}" in ${CLEARTEXT_SETTING} to allow cleartext for that host only`,
        );
      }
    } else if (url.protocol !== 'https:') {
      problems.push(`${name} must be an https address: "${value}"`);
    }
  }
  const devSalts = [DEV_DEFAULTS.doorSaltPrefix, DEV_DEFAULTS.doorSaltSuffix];
  for (const name of SALTS) {
    const value = env[name] || '';
    if (!value) problems.push(`${name} is not set`);
    else if (devSalts.includes(value)) problems.push(`${name} is the development salt`);
    // The door controllers hold salts of 16 ASCII letters and digits.
    else if (!/^[A-Za-z0-9]{16}$/.test(value)) {
      problems.push(`${name} must be 16 ASCII letters and digits`);
    }
  }
  if (!env.JPUSH_APPKEY) problems.push('JPUSH_APPKEY is not set (push notifications need it)');
  return problems;
}

/** Throws, naming every variable to fix, when a release build's settings are not fit to ship. */
function assertReleaseSettings(env) {
  const problems = releaseProblems(env);
  if (problems.length) {
    throw new Error(
      `APP_VARIANT=release refuses these build settings:\n  - ${problems.join('\n  - ')}\n` +
        'Set them in the environment (or the EAS profile) of the build; see README, "Build and sign a release APK".',
    );
  }
}

/**
 * versionName and versionCode from one source, package.json's "version" (MAJOR.MINOR.PATCH):
 * versionCode = MAJOR*10000 + MINOR*100 + PATCH. The server's versionNo is in this numbering.
 */
function appVersion(version = packageVersion) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json version must be MAJOR.MINOR.PATCH, not "${version}"`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json version "${version}": MINOR and PATCH must stay below 100`);
  }
  return { versionName: version, versionCode: major * 10000 + minor * 100 + patch };
}

module.exports = {
  DEV_DEFAULTS,
  CLEARTEXT_SETTING,
  variantOf,
  distributionOf,
  cleartextHostsOf,
  releaseProblems,
  assertReleaseSettings,
  appVersion,
};
