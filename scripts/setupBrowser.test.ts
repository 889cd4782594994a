import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from '../e2e/harness';

const step = path.join(__dirname, 'setupBrowser.sh');

// Bodies of the programs the step may find on its PATH; the fakes of apt-get and sudo record their calls.
const NOTO = 'echo "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular"';
const APT = 'echo "apt-get $* [${DEBIAN_FRONTEND:-}]" >> "$LOG"';
const SUDO_FREE = 'echo "sudo $*" >> "$LOG"; shift; while [[ $1 == *=* ]]; do export "$1"; shift; done; "$@"';
const SUDO_LOCKED = 'echo "sudo $*" >> "$LOG"; echo "sudo: a password is required" >&2; exit 1';
const DARWIN = 'echo Darwin';

// One temp dir: bin/ is the whole PATH, root/ stands for / under /Applications, home/ is HOME.
let dir: string;
let bin: string;
let log: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'lumo-setup-'));
  bin = path.join(dir, 'bin');
  mkdirSync(bin);
  log = path.join(dir, 'calls.log');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function writeProgram(file: string, body: string) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `#!/bin/bash\n${body}\n`);
  chmodSync(file, 0o755);
}

/** What the step and the harness see: `programs` alone on PATH, CHROMIUM_PATH cleared unless given. */
function envWith(programs: Record<string, string>, chromiumPath = '') {
  for (const [name, body] of Object.entries(programs)) writeProgram(path.join(bin, name), body);
  const apps = { LUMO_APPS_ROOT: path.join(dir, 'root'), HOME: path.join(dir, 'home') };
  return { PATH: bin, LOG: log, CHROMIUM_PATH: chromiumPath, NODE_ENV: 'test', ...apps } as const;
}

function runStep(programs: Record<string, string>, chromiumPath = '') {
  const r = spawnSync('/bin/bash', [step], { env: envWith(programs, chromiumPath), encoding: 'utf8' });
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

test.each([
  ['no apt-get', { chromium: 'true' }, []],
  ['sudo asks for a password', { chromium: 'true', id: 'echo 1000', 'apt-get': APT, sudo: SUDO_LOCKED }, ['sudo -n true']],
])('where it cannot install the fonts alone (%s), the step warns in one line and goes on', (_, programs, calls) => {
  const r = runStep(programs);
  expect(r.status).toBe(0);
  expect(r.stdout).toBe('');
  expect(r.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^Warning: .*fonts-noto-cjk/)]);
  expect(r.calls).toEqual(calls);
});

// Paths relative to the temp dir. Each layout goes through both the step and the harness,
// so the two are seen to find the same Chromium, or none.
const CHROMIUM_APP = 'Applications/Chromium.app/Contents/MacOS/Chromium';
const CHROME_APP = 'Applications/Google Chrome.app/Contents/MacOS/Google Chrome';
test.each([
  ['on macOS, Chromium on PATH and no fc-list', 'darwin', { uname: DARWIN, chromium: 'true' }, [], 'bin/chromium'],
  ['on macOS, a Chromium bundle under /Applications', 'darwin', { uname: DARWIN }, [`root/${CHROMIUM_APP}`], `root/${CHROMIUM_APP}`],
  ['on macOS, a Google Chrome bundle under ~/Applications', 'darwin', { uname: DARWIN }, [`home/${CHROME_APP}`], `home/${CHROME_APP}`],
  ['on macOS, none', 'darwin', { uname: DARWIN }, [], null],
  ['elsewhere, a bundle does not count', 'linux', { 'fc-list': NOTO }, [`root/${CHROMIUM_APP}`], null],
] as const)('the step and the harness agree on where Chromium is: %s', (_, platform, programs, bundles, found) => {
  for (const bundle of bundles) writeProgram(path.join(dir, bundle), 'exit 0');
  const r = runStep(programs);
  const lookup = () => chromiumPath(envWith({}), platform);
  if (found) {
    expect([r.status, r.stderr]).toEqual([0, '']);
    expect(lookup()).toBe(path.join(dir, found));
    return;
  }
  expect(r.status).toBe(1);
  expect(r.stderr.trim().split('\n')).toHaveLength(1);
  let thrown = '';
  try {
    lookup();
  } catch (e) {
    thrown = (e as Error).message;
  }
  for (const message of [r.stderr, thrown]) {
    expect(message).toMatch(/CHROMIUM_PATH/);
    // No apt-get on a Mac to point at.
    if (platform === 'darwin') {
      expect(message).toMatch(/install Chromium \(or Google Chrome\)/i);
      expect(message).not.toMatch(/apt-get/);
    }
  }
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
