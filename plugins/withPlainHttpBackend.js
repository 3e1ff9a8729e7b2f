// A release build refuses plain HTTP on both phones (Android allows it only in its debug manifest, iOS's App
// Transport Security everywhere but the local network). When the backend is set to a plain-HTTP address on
// purpose (ALLOW_INSECURE_BACKEND), only that host is let through; every other address stays HTTPS-only.
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const CONFIG_NAME = 'network_security_config';

const androidConfig = (host) => `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;

// A network security config overrides the debug manifest's usesCleartextTraffic, so debug builds get one of
// their own (build-type resources win over main's) that keeps the development server reachable.
const androidDebugConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeFile(file, contents) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, contents);
}

module.exports = function withPlainHttpBackend(config, { host } = {}) {
  if (!host) return config;
  if (!/^[a-z0-9.:-]+$/.test(host)) throw new Error(`withPlainHttpBackend: not a host name: ${host}`);
  config = withInfoPlist(config, (config) => {
    const ats = config.modResults.NSAppTransportSecurity ?? {};
    ats.NSExceptionDomains = { ...ats.NSExceptionDomains, [host]: { NSExceptionAllowsInsecureHTTPLoads: true } };
    config.modResults.NSAppTransportSecurity = ats;
    return config;
  });
  config = withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application[0];
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const app = path.join(config.modRequest.platformProjectRoot, 'app/src');
      writeFile(path.join(app, `main/res/xml/${CONFIG_NAME}.xml`), androidConfig(host));
      writeFile(path.join(app, `debug/res/xml/${CONFIG_NAME}.xml`), androidDebugConfig);
      return config;
    },
  ]);
};
