import { startServer, type RunningServer } from '../server/app';
import { checkBundle, describe as describeVerdict, signInSteps } from './phoneBundle';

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

describe('the sign-in over the stand-in server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ testMode: true });
  });
  beforeEach(() => server.reset());
  afterAll(() => server.close());

  // A sign-in screen in miniature, wired as a bundle is: requests through the Networking
  // module, their answers through the RCTDeviceEventEmitter it registers, the token in the
  // secure store, the user id in the preference store, the 比赛 heading 1 s after the
  // sign-in once a request made with what the stores give back is answered.
  const signInBundle = (path = '/esport/hall/wxlogin') => `
    var ui = globalThis.nativeFabricUIManager, mods = globalThis.expo.modules;
    var net = __turboModuleProxy('Networking'), prefs = __turboModuleProxy('RNCAsyncStorage');
    var api = JSON.parse(mods.ExponentConstants.manifest).extra.apiBaseRelease;
    var listeners = {};
    RN$registerCallableModule('RCTDeviceEventEmitter', function () {
      return { emit: function (type, args) { (listeners[type] || []).forEach(function (fn) { fn(args); }); } };
    });
    var on = function (type, fn) { (listeners[type] = listeners[type] || []).push(fn); };
    var nextId = 1;
    function get(url, done) {
      var id = nextId++, body = '';
      on('didReceiveNetworkData', function (a) { if (a[0] === id) body = a[1]; });
      on('didCompleteNetworkResponse', function (a) { if (a[0] === id) done(a[1] ? null : JSON.parse(body)); });
      net.sendRequest('GET', api + url, id, [], {}, 'text', false, 5000, false);
    }
    globalThis.RN$AppRegistry = { runApplication: function (key, p) {
      var typed = '';
      var field = ui.createNode(2, 'AndroidTextInput', p.rootTag, { accessibilityLabel: '手机号' }, 'field');
      var button = ui.createNode(3, 'RCTView', p.rootTag, { accessibilityLabel: '登录' }, 'button');
      var commit = function (nodes) { var set = ui.createChildSet(p.rootTag); nodes.forEach(function (n) { ui.appendChildToSet(set, n); }); ui.completeRoot(p.rootTag, set); };
      function home() {
        mods.ExpoSecureStore.getValueWithKeyAsync('jwt', {}).then(function (jwt) {
          prefs.multiGet(['uid'], function (e, r) {
            get('/esport/match/loadhome?jwt=' + jwt + '&uid=' + r[0][1], function () {
              commit([ui.createNode(4, 'RCTRawText', p.rootTag, { text: '活动赛事' }, 'heading')]);
            });
          });
        });
      }
      ui.registerEventHandler(function (target, type, ev) {
        if (target === 'field' && type === 'topChange') typed = ev.text;
        if (target !== 'button' || type !== 'topTouchEnd') return;
        get('${path}?code=' + typed, function (reply) {
          if (!reply || reply.errcode !== 0) return;
          mods.ExpoSecureStore.setValueWithKeyAsync(reply.data.jwt, 'jwt', {}).then(function () {
            prefs.multiSet([['uid', String(reply.data.user.id)]], function () { setTimeout(home, 1000); });
          });
        });
      });
      commit([field, button]);
    } };
  `;
  const run = (code: string) =>
    checkBundle(code, { texts: [], labels: ['手机号', '登录'], appConfig: { extra: { apiBaseRelease: server.url } }, steps: signInSteps(server.requests) });

  test('signs in over real HTTP: each step that held is a line, the path among them', async () => {
    const verdict = await run(signInBundle());
    expect(describeVerdict(verdict)).toBe(
      [
        'phone bundle check: the Android bundle started and drew the sign-in screen (0 text nodes)',
        'phone bundle check: typed 13800000001 on the sign-in screen and pressed 登录',
        'phone bundle check: the server recorded /esport/hall/wxlogin with code=13800000001',
        'phone bundle check: "活动赛事" of the 比赛 tab is on screen',
        'phone bundle check: no reply rejected the sign-in token (2 replies)',
      ].join('\n'),
    );
    // What the stores gave back went out with the second request.
    const uid = String(server.state.users.values().next().value!.id);
    expect(server.requests.map((r) => r.path)).toEqual(['/esport/hall/wxlogin', '/esport/match/loadhome']);
    expect(server.requests[1].query).toMatch(new RegExp(`^jwt=[^&]+&uid=${uid}$`));
  });

  test.each([
    ['a sign-in sent to another path', () => signInBundle('/esport/hall/other'), 'the server recorded no /esport/hall/wxlogin with code=13800000001 (it recorded: /esport/hall/other)'],
    [
      'a reply that rejects the token',
      () => {
        server.faults.set('/esport/match/loadhome', { errcode: 10006, errmsg: '登录已失效' });
        return signInBundle();
      },
      'a reply rejected the sign-in token: /esport/match/loadhome {"errcode":10006,"errmsg":"登录已失效","data":{}}',
    ],
  ])('%s fails on its step, after the lines of the steps before it', async (_name, code, why) => {
    const verdict = await run(code());
    expect(verdict).toMatchObject({ ok: false, failedStep: why });
    expect(describeVerdict(verdict)).toMatch(new RegExp(`typed 13800000001 .*\\nphone bundle check: FAILED\\n  ${escape(why)}$`, 's'));
  });
});

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
