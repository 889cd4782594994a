import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig, XML } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plist = require('@expo/plist').default as { parse(text: string): Record<string, any> };

type Node = Record<string, any>;
const root = path.resolve(__dirname, '..');
const cli = require.resolve('expo/bin/cli');
// The SDK's own template: the registry reached here has no tag naming the SDK.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const HOSTS = ['img.example.com', 'upload.example.com'];
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'plugins'];

// The variables the config reads are the test's own, whatever the machine has set.
const env = (vars: Record<string, string>): NodeJS.ProcessEnv => {
  const base = { ...process.env };
  for (const k of ['LUMO_CLEARTEXT_HOSTS', 'EAS_BUILD_PROFILE', 'LUMO_PRODUCTION_BUILD']) delete base[k];
  return { ...base, CI: '1', EXPO_NO_TELEMETRY: '1', ...vars };
};

interface Prebuilt {
  dir: string;
  log: string;
}

/** `expo prebuild` into a fresh copy of the project: the files a native build starts from. */
async function prebuild(vars: Record<string, string>): Promise<Prebuilt> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-prebuild-'));
  for (const f of PROJECT_FILES) fs.cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const { stdout, stderr } = await promisify(execFile)(
    process.execPath,
    [cli, 'prebuild', '--no-install', '--template', TEMPLATE],
    { cwd: dir, env: env(vars) },
  );
  return { dir, log: stdout + stderr };
}

function remove({ dir }: Prebuilt) {
  fs.unlinkSync(path.join(dir, 'node_modules'));
  fs.rmSync(dir, { recursive: true, force: true });
}

const readPlist = (p: Prebuilt): Node => plist.parse(fs.readFileSync(path.join(p.dir, 'ios', 'Lumo', 'Info.plist'), 'utf8'));
const android = (p: Prebuilt, ...parts: string[]) => path.join(p.dir, 'android', 'app', 'src', ...parts);
const securityConfig = (p: Prebuilt, sourceSet: string) => android(p, sourceSet, 'res', 'xml', 'network_security_config.xml');
const manifestApp = async (p: Prebuilt): Promise<Node> =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(
    await AndroidConfig.Manifest.readAndroidManifestAsync(android(p, 'main', 'AndroidManifest.xml')),
  ).$;

let listed: Prebuilt;
let none: Prebuilt;

beforeAll(async () => {
  [listed, none] = await Promise.all([prebuild({ LUMO_CLEARTEXT_HOSTS: ` ${HOSTS[0]},${HOSTS[1].toUpperCase()}` }), prebuild({})]);
}, 180000);

afterAll(() => {
  for (const p of [listed, none]) if (p) remove(p);
});

describe('with hosts listed', () => {
  test('Android: a release config allows plain http to those hosts only, named in the manifest', async () => {
    const config = (await XML.readXMLAsync({ path: securityConfig(listed, 'main') }))['network-security-config'] as Node;
    expect(config['base-config']).toEqual([{ $: { cleartextTrafficPermitted: 'false' } }]);
    const [domains] = config['domain-config'];
    expect(domains.$).toEqual({ cleartextTrafficPermitted: 'true' });
    expect(domains.domain).toEqual(HOSTS.map((h) => ({ _: h, $: { includeSubdomains: 'false' } })));
    expect((await manifestApp(listed))['android:networkSecurityConfig']).toBe('@xml/network_security_config');
  });

  test.each(['debug', 'debugOptimized'])('Android: the %s build keeps plain http to every host', async (buildType) => {
    const config = (await XML.readXMLAsync({ path: securityConfig(listed, buildType) }))['network-security-config'] as Node;
    expect(config).toEqual({ 'base-config': [{ $: { cleartextTrafficPermitted: 'true' } }] });
  });

  test("iOS: the hosts join the template's transport security, local networking kept", () => {
    const exception = { NSExceptionAllowsInsecureHTTPLoads: true };
    expect(readPlist(listed).NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { [HOSTS[0]]: exception, [HOSTS[1]]: exception },
    });
  });
});

test('with no host listed nothing is written', async () => {
  for (const sourceSet of ['main', 'debug', 'debugOptimized']) expect(fs.existsSync(securityConfig(none, sourceSet))).toBe(false);
  expect(await manifestApp(none)).not.toHaveProperty('android:networkSecurityConfig');
  expect(readPlist(none).NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
});

test("the root view's colour and the interface style take effect: no warning that their module is missing", () => {
  for (const { log } of [listed, none]) {
    expect(log).not.toMatch(/backgroundColor.*expo-system-ui/);
    expect(log).not.toMatch(/userInterfaceStyle.*expo-system-ui/);
  }
  expect(readPlist(none).UIUserInterfaceStyle).toBe('Light');
});

describe('a bad entry fails the config with one line naming it', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withCleartextHosts = require('./withCleartextHosts') as (config: Node, props: { hosts: string }) => Node;

  test.each(['http://img.example.com', 'img.example.com:8080', 'img.example.com/pics', '*.example.com', 'img example.com'])('%s', (entry) => {
    expect(() => withCleartextHosts({}, { hosts: `${HOSTS[0]},${entry}` })).toThrow(
      new Error(`LUMO_CLEARTEXT_HOSTS: "${entry}" is not a bare host name (no scheme, port, path, wildcard or space)`),
    );
  });

  test('the CLI exits non-zero and prints that line alone', () => {
    const run = spawnSync(process.execPath, [cli, 'config', '--json'], {
      cwd: root,
      encoding: 'utf8',
      env: env({ LUMO_CLEARTEXT_HOSTS: 'https://img.example.com' }),
    });
    expect(run.status).not.toBe(0);
    expect((run.stdout + run.stderr).trim()).toBe(
      'ConfigError: LUMO_CLEARTEXT_HOSTS: "https://img.example.com" is not a bare host name (no scheme, port, path, wildcard or space)',
    );
  }, 60000);
});
