// npm run bench: the list figures (rows rendered per appended page, rows mounted at 1,000
// records), then the side-by-side comparison with the floor app when it is beside us.
// A benchmark, not a test: it prints figures and fails only when a step cannot run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run('npx', ['jest', '-c', 'bench/jest.config.js']);
const compare = process.env.PERF_COMPARE ?? path.resolve(root, '..', 'shared', 'perf', 'compare.mjs');
if (existsSync(compare)) run('node', [compare, '.']);
else console.log(`side-by-side comparison skipped: ${compare} not found (set PERF_COMPARE)`);
