// Some pictures the API server hands out are plain "http://" addresses (an avatar, a match
// result), and phones refuse cleartext in a release build. This allows it for the listed
// host names only:
// - Android: a network security config naming those hosts, referenced from the manifest.
//   A named config overrides the debug manifests' usesCleartextTraffic, so both debug
//   build types get a copy that keeps cleartext to every host (Metro, the stand-in server).
// - iOS: one entry per host in the NSExceptionDomains of NSAppTransportSecurity; the rest
//   of that dict (NSAllowsLocalNetworking among it) stays as it is.
// With no host listed nothing is written.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
const DEBUG_BUILD_TYPES = ['debug', 'debugOptimized'];

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^(?=.{1,253}$)${LABEL}(?:\\.${LABEL})*$`, 'i');

/** The host names of a comma-separated list; a bad entry throws one line naming it. */
function parseHosts(list) {
  const entries = String(list ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
  for (const host of entries) {
    if (!HOST_NAME.test(host)) {
      const error = new Error(
        `LUMO_CLEARTEXT_HOSTS: "${host}" is not a bare host name (no scheme, port, path, wildcard or space)`,
      );
      // The CLI prints an error of this name as its message alone, without a stack.
      error.name = 'ConfigError';
      throw error;
    }
  }
  return [...new Set(entries.map((h) => h.toLowerCase()))];
}

function releaseConfigXml(hosts) {
  const domains = hosts.map((h) => `    <domain includeSubdomains="false">${h}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

const DEBUG_CONFIG_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeResource(androidRoot, sourceSet, xml) {
  const dir = path.join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), xml);
}

function addExceptionDomains(infoPlist, hosts) {
  const ats = { ...(infoPlist.NSAppTransportSecurity ?? {}) };
  const domains = { ...(ats.NSExceptionDomains ?? {}) };
  for (const host of hosts) domains[host] = { ...(domains[host] ?? {}), NSExceptionAllowsInsecureHTTPLoads: true };
  ats.NSExceptionDomains = domains;
  infoPlist.NSAppTransportSecurity = ats;
  return infoPlist;
}

const withCleartextHosts = (config, { hosts } = {}) => {
  const listed = parseHosts(hosts);
  if (listed.length === 0) return config;

  config = withDangerousMod(config, [
    'android',
    (c) => {
      const androidRoot = c.modRequest.platformProjectRoot;
      writeResource(androidRoot, 'main', releaseConfigXml(listed));
      for (const buildType of DEBUG_BUILD_TYPES) writeResource(androidRoot, buildType, DEBUG_CONFIG_XML);
      return c;
    },
  ]);
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults = addExceptionDomains(c.modResults, listed);
    return c;
  });
};

module.exports = withCleartextHosts;
