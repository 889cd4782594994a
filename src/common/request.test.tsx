import { act } from '@testing-library/react-native';

import { renderApp, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Preferences } from '../platform/preferences';
import { Global } from './Global';
import { ModalHost } from './modalHost';
import { NavigatorUtils } from './NavigatorUtils';
import { request, requestWithoutOverlay } from './request';
import { ToastUtil } from './toastUtil';

// The home tab's own requests stay out of these tests.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const PATH = '/esport/mine/getmyinfo';
// Long enough for the overlay (about 2 ms after the call) to be showing when the reply comes.
const SLOW = 80;

beforeEach(() => {
  // A rejected token would schedule a return to "/" into the next test.
  Global.logined = false;
});
// The spies sit on objects shared by the whole module, so a Preferences.get left rejecting would
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

async function onSecondScreen() {
  await renderApp();
  await act(async () => {
    void NavigatorUtils.goXieYiPage(topCtx(), '0');
  });
  return topCtx();
}

/** The loading overlays that reached the screen while `run` went on. */
async function overlaysDuring(run: () => Promise<unknown>) {
  const open = jest.spyOn(ModalHost, 'openFor');
  // Recognises an overlay by the 'fill' placement that showWindow passes as the third argument; a
  // layer opened without a placement does not count. The spy still calls through, so the overlay
  // really opens.
  const shown = () => open.mock.calls.filter(([, , o]) => o?.placement === 'fill').length;
  let result: unknown;
  await act(async () => {
    result = await run();
  });
  return { result, shown: shown() };
}

/**
 * Label, the setup that brings the outcome about, whether a reply or null is expected, and the
 * toast text, with null for no toast.
 */
type Row = [string, () => void | Promise<void>, 'reply' | null, string | null];

const rows: Row[] = [
  ['a success', () => standIn.server.faults.set(PATH, { delayMs: SLOW }), 'reply', null],
  ['a refusal', () => standIn.server.faults.set(PATH, { delayMs: SLOW, errcode: 3, errmsg: '参数错误' }), null, '参数错误'],
  ['a transport failure', () => standIn.server.faults.set(PATH, { delayMs: SLOW, dropConnection: true }), null, '网络连接超时'],
  [
    'a step that throws (the store cannot be read)',
    () => {
      // Rejects only after the delay, so the overlay has opened before the failure. The error is
      // caught in requestWithoutOverlay and becomes null, with no toast.
      jest
        .spyOn(Preferences, 'get')
        .mockImplementation(() => new Promise((_, reject) => setTimeout(() => reject(new Error('store gone')), SLOW)));
    },
    null,
    null,
  ],
];

describe('request: the overlay around one request', () => {
  test.each(rows)('%s: one overlay opened and closed, the reply or null', async (_label, arrange, want, toast) => {
    await standIn.signIn();
    const ctx = await onSecondScreen();
    // Comes after the sign-in and the navigation, because a row may make every later read of the
    // preferences fail.
    await arrange();
    // Spied on only now, so the counts below cover this one request and nothing done on the way to
    // the screen.
    const opened = jest.spyOn(Global, 'getshowDialog');
    const closed = jest.spyOn(Global.loading, 'cancel');

    const { result, shown } = await overlaysDuring(() => request(ctx, PATH));

    if (want === 'reply') expect(result).toMatchObject({ errcode: 0, data: { user: expect.anything() } });
    else expect(result).toBeNull();
    expect(ToastUtil.current()).toBe(toast);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(ctx);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledWith(ctx);
    expect(shown).toBe(1);
    // Counts pending overlays as well as open ones, so 0 also rules out one that is still about to
    // show.
    expect(Global.loading.activeCount()).toBe(0);
  });

  test('the path goes after the base URL, the parameters in order, the token last', async () => {
    const token = await standIn.signIn();
    const ctx = await onSecondScreen();
    await act(async () => {
      await request(ctx, PATH, { page: 1, limit: 8 });
    });
    // Compared as whole strings: page 1 and limit 8 must give page=1&limit=8 with jwt behind them,
    // and the single element shows that one request was sent.
    expect(standIn.queries(PATH)).toEqual([`page=1&limit=8&jwt=${token}`]);
  });
});

describe('requestWithoutOverlay', () => {
  test.each(rows)('%s: no overlay at all, the reply or null', async (_label, arrange, want, toast) => {
    await standIn.signIn();
    await onSecondScreen();
    await arrange();
    const opened = jest.spyOn(Global, 'getshowDialog');

    const { result, shown } = await overlaysDuring(() => requestWithoutOverlay(PATH));

    if (want === 'reply') expect(result).toMatchObject({ errcode: 0 });
    else expect(result).toBeNull();
    expect(ToastUtil.current()).toBe(toast);
    // Checks the call itself as well as the layers, since an overlay cancelled before its timer
    // fired would open no layer.
    expect(opened).not.toHaveBeenCalled();
    expect(shown).toBe(0);
  });
});
