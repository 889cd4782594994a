import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const step = path.join(__dirname, 'setupBrowser.sh');

// Bodies of the programs the step may find on its PATH; the fakes of apt-get and sudo record their calls.
const NOTO = 'echo "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular"';
const APT = 'echo "apt-get $* [${DEBIAN_FRONTEND:-}]" >> "$LOG"';
const SUDO_FREE = 'echo "sudo $*" >> "$LOG"; shift; while [[ $1 == *=* ]]; do export "$1"; shift; done; "$@"';
const SUDO_LOCKED = 'echo "sudo $*" >> "$LOG"; echo "sudo: a password is required" >&2; exit 1';

let bin: string;
let log: string;
beforeEach(() => {
  bin = mkdtempSync(path.join(os.tmpdir(), 'lumo-setup-'));
  log = path.join(bin, 'calls.log');
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

/** The step with `programs` alone on its PATH and CHROMIUM_PATH cleared unless given. */
function runStep(programs: Record<string, string>, chromiumPath = '') {
  for (const [name, body] of Object.entries(programs)) {
    writeFileSync(path.join(bin, name), `#!/bin/bash\n${body}\n`);
    chmodSync(path.join(bin, name), 0o755);
  }
  const env = { PATH: bin, LOG: log, CHROMIUM_PATH: chromiumPath, NODE_ENV: 'test' } as const;
  const r = spawnSync('/bin/bash', [step], { env, encoding: 'utf8' });
  const calls = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
  return { status: r.status, stdout: r.stdout, stderr: r.stderr, calls };
}

test.each([
  ['no apt-get and no sudo', {}, []],
  ['sudo asks for a password', { id: 'echo 1000', 'apt-get': APT, sudo: SUDO_LOCKED }, ['sudo -n true']],
])('where it cannot install (%s), the step stops with one line naming what to install and CHROMIUM_PATH', (_, programs, calls) => {
  const r = runStep(programs);
  expect(r.status).toBe(1);
  expect(r.stdout).toBe('');
  expect(r.stderr.trim().split('\n')).toHaveLength(1);
  expect(r.stderr).toMatch(/apt-get install chromium fonts-noto-cjk\).*CHROMIUM_PATH/);
  expect(r.calls).toEqual(calls);
});

test.each([
  ['as root, apt-get itself', { id: 'echo 0', 'apt-get': APT, 'fc-list': NOTO, sudo: SUDO_FREE }, '', [
    'apt-get update [noninteractive]',
    'apt-get install -y chromium [noninteractive]',
  ]],
  ['otherwise through sudo -n', { id: 'echo 1000', 'apt-get': APT, 'fc-list': NOTO, sudo: SUDO_FREE }, '', [
    'sudo -n true',
    'sudo -n DEBIAN_FRONTEND=noninteractive BIN/apt-get update',
    'apt-get update [noninteractive]',
    'sudo -n DEBIAN_FRONTEND=noninteractive BIN/apt-get install -y chromium',
    'apt-get install -y chromium [noninteractive]',
  ]],
  ['only the fonts where CHROMIUM_PATH names a Chromium', { id: 'echo 0', 'apt-get': APT, 'fc-list': 'true' }, '/opt/chromium/chrome', [
    'apt-get update [noninteractive]',
    'apt-get install -y fonts-noto-cjk [noninteractive]',
  ]],
  ['nothing where Chromium is on PATH and the fonts are there', { id: 'echo 0', 'apt-get': APT, 'fc-list': NOTO, chromium: 'true' }, '', []],
])('the step installs what is missing: %s', (_, programs, chromiumPath, calls) => {
  const r = runStep(programs, chromiumPath);
  expect(r.status).toBe(0);
  expect(r.calls).toEqual(calls.map((c) => c.replace('BIN', bin)));
});

test('a journey run whose Chromium cannot start stops once, before its build, with one line', () => {
  const root = path.join(__dirname, '..');
  const missing = path.join(bin, 'chromium');
  const r = spawnSync(process.execPath, [path.join(root, 'node_modules/jest/bin/jest.js'), '-c', 'e2e/jest.config.js', '--runInBand'], {
    cwd: root,
    env: { ...process.env, CHROMIUM_PATH: missing },
    encoding: 'utf8',
    // Past the check the run would build the app for a minute and fail in every file.
    timeout: 15000,
  });
  expect(r.status).toBe(1);
  expect(r.stdout).toBe('');
  expect(r.stderr.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^Chromium at ${missing} does not start .*CHROMIUM_PATH`))]);
});
