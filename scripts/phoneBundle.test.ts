import { checkBundle, describe as describeVerdict } from './phoneBundle';

// Tiny stand-ins for an exported bundle: they install an app registry whose `main`
// draws through the Fabric UI manager the way React does.
const bundle = (run: string, top = '') => `
  var ui = globalThis.nativeFabricUIManager;
  ${top}
  globalThis.RN$AppRegistry = { runApplication: function (key, p) { ${run} } };
`;
const draw = (text: string, commitAfterMs: number | null) => `
  var raw = ui.createNode(2, 'RCTRawText', p.rootTag, { text: ${JSON.stringify(text)} }, {});
  var para = ui.appendChild(ui.createNode(1, 'RCTParagraph', p.rootTag, { accessibilityLabel: 'label' }, {}), raw);
  ${
    commitAfterMs === null
      ? ''
      : `setTimeout(function () {
          var set = ui.createChildSet(p.rootTag);
          ui.appendChildToSet(set, ui.cloneNodeWithNewProps(para, { accessible: true }));
          ui.completeRoot(p.rootTag, set);
        }, ${commitAfterMs});`
  }
`;

test('a screen committed after a timer passes; texts only created, never committed, do not', async () => {
  const looked = { texts: ['同意Lumo电竞'], labels: ['label'] };
  const drawn = await checkBundle(bundle(draw('同意Lumo电竞', 1000)), looked);
  expect(drawn).toMatchObject({ ok: true, missing: [], unlabelled: [], problems: [], textNodes: 1 });

  const uncommitted = await checkBundle(bundle(draw('同意Lumo电竞', null)), looked);
  expect(uncommitted).toMatchObject({ ok: false, missing: ['同意Lumo电竞'], unlabelled: ['label'], problems: [] });
  expect(describeVerdict(uncommitted)).toBe(
    'phone bundle check: FAILED\n  not on screen: "同意Lumo电竞"\n  no view labelled: "label"',
  );
});

test.each([
  ['a throw in a module body', bundle(draw('x', 0), "throw new Error('module body broke');"), 'uncaught: Error: module body broke'],
  ['a console.error in a timer', bundle(`${draw('x', 0)} setTimeout(function () { console.error('late', { code: 7 }); }, 2000);`), 'console.error: late {"code":7}'],
  [
    'a fatal exception reported to the native side',
    bundle(`${draw('x', 0)} __turboModuleProxy('ExceptionsManager').reportException({ message: 'render broke', isFatal: true });`),
    'exception: fatal: render broke',
  ],
  ['no app registry', 'var nothing = 1;', 'uncaught: the bundle installed no app registry (RN$AppRegistry)'],
  ['a module the native side lacks', bundle(`${draw('x', 0)} if (__turboModuleProxy('NoSuchModule') === null) console.error('no module');`), 'console.error: no module'],
])('%s fails the check and says why', async (_name, code, line) => {
  const verdict = await checkBundle(code, { texts: ['x'], labels: [] });
  expect(verdict.ok).toBe(false);
  expect(describeVerdict(verdict)).toContain(line);
});
