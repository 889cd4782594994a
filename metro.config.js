// The bundler's transform cache lives in the system's temp folder, shared by every clone
// on the machine, and its keys leave out two things the transform inlines: the
// EXPO_PUBLIC_* values, and (web build) the app's public config, whose `extra` holds the
// API address that LUMO_API_BASE sets per build. Keyed on both here, a build never takes
// another build's test doors or server address from the cache.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const manifest = JSON.stringify(getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp);
const buildKey = createHash('sha256').update(inlined).update('\0').update(manifest).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:build-${buildKey}`;

module.exports = config;
