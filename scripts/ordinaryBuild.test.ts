import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { configuredAddresses, filesWithDoors, ordinaryEnv } from './ordinaryBuild';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'lumo-doors-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/static/js/web/index-1.js"></script>');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('a bundle holding a door is found; a clean one passes', () => {
  const bundle = path.join(dir, '_expo/static/js/web/index-1.js');
  writeFileSync(bundle, 'var a=1;');
  expect(filesWithDoors(dir)).toEqual([]);
  writeFileSync(bundle, 'var a=1;globalThis.__e2eNavigation={push:function(){}};');
  expect(filesWithDoors(dir)).toEqual([path.join('_expo', 'static', 'js', 'web', 'index-1.js')]);
});

test('the ordinary build drops every EXPO_PUBLIC_ switch and keeps the rest', () => {
  const env = ordinaryEnv({ EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_OTHER: 'x', LUMO_API_BASE: 'https://api.example.com', PATH: '/bin' });
  expect(env).toEqual({ LUMO_API_BASE: 'https://api.example.com', PATH: '/bin', EXPO_OFFLINE: '1', CI: '1' });
});

test('the API address is read from an inlined config, quoted or escaped, and not from other text', () => {
  const js = path.join(dir, '_expo/static/js/web');
  writeFileSync(path.join(js, 'index-1.js'), 'var f="http://localhost:8787";var m=\'{"extra":{"apiBaseRelease":"https://a.example"}}\';');
  writeFileSync(path.join(js, 'index-2.js'), 'var m="{\\"extra\\":{\\"apiBaseRelease\\":\\"https://b.example\\"}}";');
  expect(configuredAddresses(dir)).toEqual(['https://a.example', 'https://b.example']);
});
