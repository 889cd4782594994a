// The bundler's transform cache lives in the system's temp folder, shared by every clone
// on the machine, and its keys leave out the EXPO_PUBLIC_* values that the transform
// inlines. Keyed on them here, a build for the browser tests (EXPO_PUBLIC_E2E=1, with its
// test doors) and an ordinary build never share an entry.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const envKey = createHash('sha256').update(inlined).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:env-${envKey}`;

module.exports = config;
