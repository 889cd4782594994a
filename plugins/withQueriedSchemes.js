// Android 11+ answers "can this URL be opened?" only for schemes the app declares in the
// manifest's <queries> (iOS reads LSApplicationQueriesSchemes, kept in app.json). This adds
// one VIEW intent per scheme to the <queries> element that Expo already writes.
const { withAndroidManifest } = require('expo/config-plugins');

function schemeIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries) {
  return new Set(
    queries.flatMap((q) => (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme']))),
  );
}

function addQueriedSchemes(manifest, schemes) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const declared = declaredSchemes(root.queries);
  const target = root.queries[0];
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    target.intent = [...(target.intent ?? []), schemeIntent(scheme)];
    declared.add(scheme);
  }
  return manifest;
}

const withQueriedSchemes = (config, { schemes = [] } = {}) =>
  withAndroidManifest(config, (c) => {
    c.modResults = addQueriedSchemes(c.modResults, schemes);
    return c;
  });

module.exports = withQueriedSchemes;
module.exports.addQueriedSchemes = addQueriedSchemes;
