import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from './app.config';

const root = __dirname;
const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as { expo: ExpoConfig };
const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
  build: Record<string, { env?: Record<string, string> }>;
};
const productionEnv = eas.build.production.env ?? {};

// Every variable the refusal reads, so the machine's own environment plays no part.
const BUILD_VARS = ['EAS_BUILD_PROFILE', 'LUMO_API_BASE', ...Object.keys(productionEnv)];
function withoutBuildVars(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const k of BUILD_VARS) delete env[k];
  return env;
}

function evaluate(vars: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...withoutBuildVars(), ...vars };
  try {
    return appConfig({ config: structuredClone(appJson.expo) } as ConfigContext);
  } finally {
    process.env = saved;
  }
}

// The two ways a build is known as production.
const PRODUCTION = { profile: { EAS_BUILD_PROFILE: 'production' }, marker: productionEnv };
type Way = keyof typeof PRODUCTION;

describe('a production build refuses an API base that is not the real server over https', () => {
  test.each<[string, Way]>([
    ['https://api.example.com', 'profile'],
    ['https://api.example.com/', 'marker'],
    ['https://192.168.1.20', 'profile'],
    ['https://10.1.2.3:8443', 'marker'],
  ])('%s is built in (production by %s)', (base, way) => {
    expect(evaluate({ ...PRODUCTION[way], LUMO_API_BASE: base }).extra?.apiBaseRelease).toBe(base);
  });

  test.each<[string, Way]>([
    [' https://api.example.com\n', 'profile'],
    ['\thttps://api.example.com ', 'marker'],
  ])('%j ships trimmed, in both settings, as written rather than as parsed (production by %s)', (base, way) => {
    const { extra } = evaluate({ ...PRODUCTION[way], LUMO_API_BASE: base });
    expect([extra?.apiBaseRelease, extra?.apiBaseDebug]).toEqual(['https://api.example.com', 'https://api.example.com']);
  });

  test('a debug base of its own is kept beside the production base', () => {
    const { extra } = evaluate({ ...PRODUCTION.profile, LUMO_API_BASE: 'https://api.example.com', LUMO_API_BASE_DEBUG: 'http://10.0.2.2:8787' });
    expect([extra?.apiBaseRelease, extra?.apiBaseDebug]).toEqual(['https://api.example.com', 'http://10.0.2.2:8787']);
  });

  test.each<[string, Way]>([
    ['http://api.example.com', 'profile'],
    ['http://api.example.com', 'marker'],
    ['https://localhost:8787', 'profile'],
    ['https://LOCALHOST', 'marker'],
    ['https://127.0.0.1', 'profile'],
    ['https://127.45.6.7:443', 'marker'],
    ['https://[::1]:8787', 'profile'],
    ['https://10.0.2.2:8787', 'marker'],
    ['https://0.0.0.0', 'profile'],
    ['not a url', 'marker'],
    // Whitespace or a control character inside, which the URL parser would drop.
    ['https://api.example .com', 'profile'],
    ['https://api.exa\tmple.com', 'marker'],
    ['https://api.example.com/\nesport', 'profile'],
    ['https://api.example.com\u0000', 'marker'],
    // Other spellings of a local host.
    ['https://0x7f.1', 'profile'],
    ['https://2130706433', 'marker'],
    ['https://[::]', 'profile'],
    ['https://[::ffff:127.0.0.1]', 'marker'],
    ['https://[::ffff:7f00:1]', 'profile'],
    ['https://[::ffff:10.0.2.2]', 'marker'],
    ['https://169.254.169.254', 'profile'],
    ['https://[fe80::1]', 'marker'],
    ['https://[febf::1]', 'profile'],
    ['https://10.0.3.2:8787', 'marker'],
    ['https://dev.localhost', 'profile'],
    ['https://localhost..', 'marker'],
    ['https://localhost.', 'profile'],
  ])('%j is refused with one line naming LUMO_API_BASE (production by %s)', (base, way) => {
    expect(() => evaluate({ ...PRODUCTION[way], LUMO_API_BASE: base })).toThrow(/^[^\n]*LUMO_API_BASE[^\n]*$/);
  });

  test.each<[Way]>([['profile'], ['marker']])("without LUMO_API_BASE app.json's local default is refused (production by %s)", (way) => {
    expect(() => evaluate(PRODUCTION[way])).toThrow(/LUMO_API_BASE.*http:\/\/localhost:8787/);
  });

  test.each([
    ['no variable', {}, appJson.expo.extra?.apiBaseRelease],
    ['another profile', { EAS_BUILD_PROFILE: 'preview', LUMO_API_BASE: 'http://10.0.2.2:8787' }, 'http://10.0.2.2:8787'],
    ['a local base', { LUMO_API_BASE: 'http://127.0.0.1:9000' }, 'http://127.0.0.1:9000'],
  ])('not a production build (%s): the base is taken as it is', (_label, vars, base) => {
    expect(evaluate(vars).extra?.apiBaseRelease).toBe(base);
  });
});

/** `npx expo config` over the real project, as a build reads it. */
function expoConfig(vars: Record<string, string>) {
  return spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...withoutBuildVars(), EXPO_NO_TELEMETRY: '1', ...vars },
  });
}

test('the CLI exits non-zero on the production profile\'s env, with the refusal on one line', () => {
  const refused = expoConfig(productionEnv);
  expect(refused.status).not.toBe(0);
  expect(`${refused.stdout}${refused.stderr}`.split('\n')).toContainEqual(
    expect.stringMatching(/^A production build needs LUMO_API_BASE .*"http:\/\/localhost:8787"$/),
  );

  const local = expoConfig({});
  expect(local.status).toBe(0);
  expect(JSON.parse(local.stdout).extra.apiBaseRelease).toBe(appJson.expo.extra?.apiBaseRelease);
}, 60000);
