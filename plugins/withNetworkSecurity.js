// Release builds allow cleartext HTTP only for the hosts named in KELMORA_CLEARTEXT_HOSTS: the
// plugin writes res/xml/network_security_config.xml (cleartext off by default, on for exactly
// those hosts) and points the manifest's <application> at it. Development builds are left as the
// template makes them: the debug manifest allows cleartext so Metro and the local backend work.
const {
  AndroidConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const { cleartextHostsOf, variantOf } = require('./buildSettings');

const RESOURCE = 'network_security_config';

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** The network security config for a release build that allows cleartext to `hosts` only. */
function networkSecurityXml(hosts) {
  const domains = hosts.length
    ? `  <domain-config cleartextTrafficPermitted="true">\n${hosts
        .map((host) => `    <domain includeSubdomains="false">${escape(host)}</domain>\n`)
        .join('')}  </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    domains +
    '</network-security-config>\n'
  );
}

function withNetworkSecurity(config) {
  if (variantOf(process.env) !== 'release') return config;
  const hosts = cleartextHostsOf(process.env);
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    // The config decides; a manifest-wide switch would be ignored beside it, so none is left.
    delete app.$['android:usesCleartextTraffic'];
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RESOURCE}.xml`), networkSecurityXml(hosts));
      return cfg;
    },
  ]);
}

module.exports = createRunOncePlugin(withNetworkSecurity, 'withNetworkSecurity', '1.0.0');
module.exports.networkSecurityXml = networkSecurityXml;
