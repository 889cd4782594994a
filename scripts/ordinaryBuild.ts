// A step of `npm test`: exports an ordinary web build, the way someone would ship one from
// this machine after the browser tests, and fails when it holds a test door. It exports a
// second build for another API server and fails unless each build holds its own address:
// the bundler's shared cache must not hand one build's settings to the next.
//   npx tsx scripts/ordinaryBuild.ts              export, then check
//   npx tsx scripts/ordinaryBuild.ts --scan DIR   check an existing build only
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** What every test door of the app is named after. */
export const DOOR_MARK = '__e2e';

/** The files of a build (relative paths) whose text holds a test door. */
export function filesWithDoors(dir: string): string[] {
  const found: string[] = [];
  const walk = (sub: string) => {
    for (const entry of readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = path.join(sub, entry.name);
      if (entry.isDirectory()) walk(rel);
      else if (/\.(js|html|map|json)$/.test(entry.name) && readFileSync(path.join(dir, rel), 'utf8').includes(DOOR_MARK)) found.push(rel);
    }
  };
  walk('');
  return found.sort();
}

/** The environment of an ordinary build: none of the EXPO_PUBLIC_* switches of a test build. */
export function ordinaryEnv(env: Record<string, string | undefined>): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(env)) if (!k.startsWith('EXPO_PUBLIC_')) out[k] = v;
  return { ...out, EXPO_OFFLINE: '1', CI: '1' };
}

/** The API server of the second build: an address no other build uses. */
export const OTHER_SERVER = 'https://ordinary-build-check.invalid';

/** The API addresses in the app configs a web build's JavaScript carries (quoted or escaped). */
export function configuredAddresses(dir: string): string[] {
  const found = new Set<string>();
  for (const f of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!f.endsWith('.js')) continue;
    for (const m of readFileSync(path.join(dir, f), 'utf8').matchAll(/apiBaseRelease\\*"\s*:\s*\\*"([^"\\]*)/g)) found.add(m[1]);
  }
  return [...found].sort();
}

function exportOrdinary(outDir: string, extra: Record<string, string> = {}): void {
  // No --clear: the point is what the shared bundler cache gives an ordinary build.
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...ordinaryEnv(process.env), ...extra } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
}

/** Two builds for two servers, each must hold its own address and not the other's. */
function checkAddresses(dir: string): string | null {
  const own = process.env.LUMO_API_BASE ?? (JSON.parse(readFileSync(path.resolve(__dirname, '../app.json'), 'utf8')) as { expo: { extra: { apiBaseRelease: string } } }).expo.extra.apiBaseRelease;
  const other = path.join(dir, 'other');
  exportOrdinary(other, { LUMO_API_BASE: OTHER_SERVER, LUMO_API_BASE_DEBUG: OTHER_SERVER });
  const first = configuredAddresses(path.join(dir, 'first'));
  const second = configuredAddresses(other);
  if (first.join() === own && second.join() === OTHER_SERVER) return null;
  return `builds for ${own} and ${OTHER_SERVER} hold ${JSON.stringify(first)} and ${JSON.stringify(second)}`;
}

function main(args: string[]): number {
  const scanAt = args.indexOf('--scan');
  const dir = scanAt >= 0 ? path.resolve(args[scanAt + 1] ?? '') : mkdtempSync(path.join(os.tmpdir(), 'lumo-ordinary-'));
  try {
    const build = scanAt < 0 ? path.join(dir, 'first') : dir;
    if (scanAt < 0) exportOrdinary(build);
    const doors = filesWithDoors(build);
    if (doors.length > 0) {
      console.error(`ordinary build check: FAILED, test doors ("${DOOR_MARK}") in:\n  ${doors.join('\n  ')}`);
      return 1;
    }
    if (scanAt >= 0) {
      console.log('ordinary build check: no test door in the bundle');
      return 0;
    }
    const mixed = checkAddresses(dir);
    if (mixed !== null) {
      console.error(`ordinary build check: FAILED, a build took another build's settings from the cache: ${mixed}`);
      return 1;
    }
    console.log('ordinary build check: no test door in the bundle, and each build holds its own API address');
    return 0;
  } finally {
    if (scanAt < 0) rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
