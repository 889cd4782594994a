import { execFileSync } from 'node:child_process';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addQueriedSchemes } = require('./withQueriedSchemes');

type Node = Record<string, any>;
const root = path.resolve(__dirname, '..');

/** The native config Expo would generate, as `npx expo config --type introspect` prints it. */
function introspect(): Node {
  const out = execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  return JSON.parse(out)._internal.modResults;
}

const schemesOf = (queries: Node[] = []): string[] =>
  queries.flatMap((q) => (q.intent ?? []).flatMap((i: Node) => (i.data ?? []).map((d: Node) => d.$['android:scheme'])));

test('the generated Android manifest may ask about "wxwork", and so may the iOS plist', () => {
  const mods = introspect();
  const queries: Node[] = mods.android.manifest.manifest.queries;
  const wxwork = queries.flatMap((q) => q.intent ?? []).find((i: Node) => schemesOf([{ intent: [i] }]).includes('wxwork'));
  expect(wxwork.action).toEqual([{ $: { 'android:name': 'android.intent.action.VIEW' } }]);
  // Expo's own browser query stays beside it.
  expect(schemesOf(queries)).toEqual(expect.arrayContaining(['https', 'wxwork']));
  expect(mods.ios.infoPlist.LSApplicationQueriesSchemes).toContain('wxwork');
}, 60000);

test.each([
  ['a manifest without <queries>', { manifest: {} }],
  ['a manifest that declares it already', { manifest: { queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'wxwork' } }] }] }] } }],
])('%s ends with the scheme declared once', (_label, manifest: Node) => {
  addQueriedSchemes(manifest, ['wxwork']);
  addQueriedSchemes(manifest, ['wxwork']);
  expect(schemesOf(manifest.manifest.queries)).toEqual(['wxwork']);
});
