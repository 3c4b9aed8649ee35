// Phone builds speak https to the back end. The one exception is the local demo back end
// (loopback, or the Android emulator's alias of the host): only those hosts may be reached
// over plain http, and only when the build's site root points at one of them.
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const LOCAL_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

function localHostOf(siteRoot) {
  try {
    const url = new URL(siteRoot);
    return url.protocol === 'http:' && LOCAL_HOSTS.includes(url.hostname) ? url.hostname : null;
  } catch {
    return null;
  }
}

function securityConfigXml() {
  const domains = LOCAL_HOSTS.map(
    (host) => `    <domain includeSubdomains="false">${host}</domain>`,
  ).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

module.exports = function withLocalCleartext(config, { siteRoot } = {}) {
  if (!localHostOf(siteRoot || '')) return config;

  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), securityConfigXml());
      return cfg;
    },
  ]);
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      delete app.$['android:usesCleartextTraffic'];
    }
    return cfg;
  });
  config = withInfoPlist(config, (cfg) => {
    const ats = cfg.modResults.NSAppTransportSecurity || {};
    const exceptions = ats.NSExceptionDomains || {};
    for (const host of ['127.0.0.1', 'localhost']) {
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    ats.NSExceptionDomains = exceptions;
    ats.NSAllowsArbitraryLoads = false;
    cfg.modResults.NSAppTransportSecurity = ats;
    return cfg;
  });
  return config;
};
