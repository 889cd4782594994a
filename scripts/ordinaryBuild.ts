// The last step of `npm test`: exports an ordinary web build, the way someone would ship
// one from this machine after the browser tests, and fails when it holds a test door.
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

function exportOrdinary(outDir: string): void {
  // No --clear: the point is what the shared bundler cache gives an ordinary build.
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.resolve(__dirname, '..'),
    env: ordinaryEnv(process.env) as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
}

function main(args: string[]): number {
  const scanAt = args.indexOf('--scan');
  const dir = scanAt >= 0 ? path.resolve(args[scanAt + 1] ?? '') : mkdtempSync(path.join(os.tmpdir(), 'lumo-ordinary-'));
  try {
    if (scanAt < 0) exportOrdinary(dir);
    const doors = filesWithDoors(dir);
    if (doors.length > 0) {
      console.error(`ordinary build check: FAILED, test doors ("${DOOR_MARK}") in:\n  ${doors.join('\n  ')}`);
      return 1;
    }
    console.log('ordinary build check: no test door in the bundle');
    return 0;
  } finally {
    if (scanAt < 0) rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
