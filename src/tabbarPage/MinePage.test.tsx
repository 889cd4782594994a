import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { Image, RefreshControl } from 'react-native';

import { USER_IDS } from '../../server/fixtures';
import { pressBack, renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Global } from '../common/Global';
import { Images } from '../common/images';
import type { JsonMap } from '../utils/json';
import { Navigation } from '../config/navigation';
import { parseRoutePath } from '../config/router';
import { RouteParamCodec } from '../config/routeParamCodec';
import { Preferences } from '../platform/preferences';
import { ToastUtil } from '../common/toastUtil';

// The home tab under "/" stands in as a page of its own; this file is about 我的.
jest.mock('./HomePage', () => {
  // The mock call is hoisted above the imports, so react-native has to be loaded inside the
  // factory.
  const RN = jest.requireActual('react-native');
  return { HomePage: () => <RN.Text>home page</RN.Text> };
});

const standIn = standInServer();
const INFO = '/esport/mine/getmyinfo';
const MINE = '/home?index=3';

/**
 * Reads the prop rather than searching for the text, so an empty line can be checked as well. A
 * missing element throws, which waitFor treats as not yet there.
 */
const nickname = () => screen.getByTestId('profile-nickname').props.children as string;
const idLine = () => screen.getByTestId('profile-id').props.children as string;
/**
 * Uses a query that may find nothing: undefined means that no picture is rendered, which is the
 * expected state for an absent or refused address.
 */
const avatar = () => screen.queryByTestId('profile-avatar')?.props.source as { uri: string } | undefined;
const overlay = () => screen.queryByTestId('loading-overlay');
const top = () => Navigation.stack().at(-1)!;
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/** A pull-down on the tab, until its task (the reload) has finished. */
async function pullDown() {
  // Calls the control's handler directly, as no real drag takes place. The check for true must
  // come before the wait for false, which would otherwise pass at once if no refresh had begun.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(refreshing()).toBe(true);
  await waitFor(() => expect(refreshing()).toBe(false));
}

/** The record the settings route on top was opened with. */
function settingsRecord(): JsonMap | null {
  // Checking the route name first makes a wrong screen fail here, and not later as a puzzling
  // decode result. Query values are lists, hence the index.
  const { name, query } = parseRoutePath(top());
  expect(name).toBe('/setPage');
  return RouteParamCodec.string2map(query.obj[0]);
}

/** The main user's profile as the server sends it. */
function mainUser(): JsonMap {
  // Built on demand because the avatar address contains the running server's url.
  return { id: USER_IDS.main, nickname: 'Lumo小将', avatar: `${standIn.server.url}/static/avatar1.png`, sex: 1, qrcode: '' };
}

/** Signed in as the main user, on 我的 over "/", the first load done. */
async function openMine(opts: { waitLoad?: boolean } = {}) {
  // The session is stored before rendering, since the tab loads at once. The uid and newuser keys
  // also give the sign-out tests something to lose or keep.
  const token = await standIn.signIn();
  await Preferences.set('uid', String(USER_IDS.main));
  await Preferences.set('newuser', '0');
  await renderApp({ path: MINE });
  // The nickname is awaited before the overlay: no overlay is also the state before loading
  // starts, so that check alone could pass too early. Tests of a slow or failing first load pass
  // waitLoad false, as the nickname would be late or missing.
  if (opts.waitLoad !== false) {
    await waitFor(() => expect(nickname()).toBe('Lumo小将'));
    await waitFor(() => expect(overlay()).toBeNull());
  }
  return token;
}

/**
 * Collects the three keys that signing out removes; a removed key reads as null.
 */
async function stored() {
  return { jwt: await Preferences.get('jwt'), uid: await Preferences.get('uid'), newuser: await Preferences.get('newuser') };
}

describe('the profile card', () => {
  test('shows empty lines and an empty disc until the reply, then the nickname, "ID:" with the numeric id and the avatar', async () => {
    // The 300 ms delay holds the reply back long enough to see the card without data and then the
    // overlay.
    standIn.server.faults.set(INFO, { delayMs: 300, once: true });
    const token = await openMine({ waitLoad: false });
    expect(screen.getByText('个人中心')).toBeTruthy();
    expect(nickname()).toBe('');
    expect(idLine()).toBe('ID:');
    expect(avatar()).toBeUndefined();
    await waitFor(() => expect(overlay()).not.toBeNull());

    await waitFor(() => expect(idLine()).toBe('ID:1000001'));
    expect(nickname()).toBe('Lumo小将');
    expect(avatar()).toEqual({ uri: `${standIn.server.url}/static/avatar1.png` });
    await waitFor(() => expect(overlay()).toBeNull());
    // Exactly one load, and the token is its only parameter: the server identifies the user by it,
    // not by an id in the query.
    expect(standIn.queries(INFO)).toEqual([`jwt=${token}`]);
  });

  test('a failed load keeps the default record, and the card opens the settings route with it', async () => {
    standIn.server.faults.set(INFO, { errcode: 3, errmsg: '系统繁忙，请稍后再试', once: true });
    await openMine({ waitLoad: false });
    await waitFor(() => expect(ToastUtil.current()).toBe('系统繁忙，请稍后再试'));
    await waitFor(() => expect(overlay()).toBeNull());
    // After the failure the card still shows the record it started with: an empty nickname, a bare
    // "ID:" and no picture.
    expect([nickname(), idLine(), avatar()]).toEqual(['', 'ID:', undefined]);

    fireEvent.press(screen.getByTestId('profile-card'));
    await waitFor(() => expect(top()).toMatch(/^\/setPage\?obj=/));
    const record = settingsRecord()!;
    expect(record).toEqual({ id: '', nickname: '', avatar: '', sex: 0, qrcode: '' });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(record)).toEqual(['id', 'nickname', 'avatar', 'sex', 'qrcode']);
  });

  test.each([
    ['its back arrow', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
    ['the back key', pressBack],
  ])('the settings screen gets the loaded record; closing it by %s reloads under the overlay', async (_how, close) => {
    await openMine();
    fireEvent.press(screen.getByTestId('profile-card'));
    await waitFor(() => expect(top()).toMatch(/^\/setPage\?obj=/));
    expect(settingsRecord()).toEqual(mainUser());
    // Opening the settings must not load again; the one request so far is the tab's first load,
    // and the second has to come from closing.
    expect(standIn.queries(INFO)).toHaveLength(1);

    // Saved meanwhile (as the settings screen would): the reload shows it.
    standIn.server.state.users.get(USER_IDS.main)!.nickname = '新昵称';
    // Set before closing, because the close itself starts the reload. The 200 ms keep that reload
    // pending while the overlay is looked for.
    standIn.server.faults.set(INFO, { delayMs: 200, once: true });
    close();
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', MINE]));
    await waitFor(() => expect(overlay()).not.toBeNull());
    await waitFor(() => expect(nickname()).toBe('新昵称'));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(standIn.queries(INFO)).toHaveLength(2);
  });

  test('a pull on the tab reloads the profile; showing the tab again loads it again', async () => {
    await openMine();
    // Changed on the server only, so the new name can reach the card in no other way than a fresh
    // load.
    standIn.server.state.users.get(USER_IDS.main)!.nickname = '拉新';
    await pullDown();
    expect(nickname()).toBe('拉新');
    expect(standIn.queries(INFO)).toHaveLength(2);

    // Other elements may have the tab role too; the bottom bar's four come last in the tree. Index
    // 0 is the home tab and 3 is this one, matching index=3 in the route.
    const tabs = screen.getAllByRole('tab').slice(-4);
    fireEvent.press(tabs[0]);
    expect(screen.queryByText('个人中心')).toBeNull();
    // The tabs are queried again because the press before has rendered the screen anew.
    fireEvent.press(screen.getAllByRole('tab').slice(-4)[3]);
    // First load, pull, and showing the tab again make three requests.
    await waitFor(() => expect(standIn.queries(INFO)).toHaveLength(3));
    await waitFor(() => expect(nickname()).toBe('拉新'));
  });
});

describe('a reply the card cannot take', () => {
  // A valid user whose nickname differs from the one on the card. The field rows below spoil one
  // value each, so if the rest of such a record were taken, this name would appear.
  const good = { id: USER_IDS.main, nickname: '坏数据', avatar: '', sex: 1, qrcode: '' };

  // Each is the second load (a pull); the card and the record handed on stay as they were.
  test.each<[string, unknown]>([
    ['no data', undefined],
    ['data without user', {}],
    ['user a list', { user: [good] }],
    ['user a text', { user: 'Lumo小将' }],
    ['user null', { user: null }],
    ['nickname a number', { user: { ...good, nickname: 7 } }],
    ['avatar a map', { user: { ...good, avatar: { url: 'x' } } }],
    ['qrcode a boolean', { user: { ...good, qrcode: false } }],
    ['sex as text', { user: { ...good, sex: '1' } }],
    ['sex a fraction', { user: { ...good, sex: 1.5 } }],
  ])('%s: the card keeps what it showed, without a message', async (_label, data) => {
    await openMine();
    // For the first case the data key is left out altogether, while the errcode still reports
    // success; the refusal therefore depends on the shape of the reply alone.
    standIn.server.faults.set(INFO, { body: data === undefined ? { errcode: 0, errmsg: '' } : { errcode: 0, errmsg: '', data } });
    // Clears any earlier toast, so that the null expected below speaks for this pull.
    ToastUtil.cancel();
    await pullDown();
    // Shows that the bad reply was really fetched; an unchanged card would otherwise prove
    // nothing.
    expect(standIn.queries(INFO)).toHaveLength(2);
    expect(overlay()).toBeNull();
    expect([nickname(), idLine()]).toEqual(['Lumo小将', 'ID:1000001']);
    expect(ToastUtil.current()).toBeNull();
    fireEvent.press(screen.getByTestId('profile-card'));
    await waitFor(() => expect(top()).toMatch(/^\/setPage/));
    // The refused reply must not reach the settings route either: card and route use the same kept
    // record.
    expect(settingsRecord()).toEqual(mainUser());
  });

  // [case, user, nickname line, id line, avatar shown]
  test.each<[string, JsonMap, string, string, boolean]>([
    ['an id as text', { id: 'A-77', nickname: '文本号', avatar: 'http://127.0.0.1:1/a.png', sex: 2 }, '文本号', 'ID:A-77', true],
    ['no nickname, no avatar', { id: 5 }, '', 'ID:5', false],
    ['null fields count as absent', { id: 6, nickname: null, avatar: null, sex: null, qrcode: null }, '', 'ID:6', false],
    ['an empty avatar', { id: 8, nickname: '无头像', avatar: '' }, '无头像', 'ID:8', false],
    ['a file: avatar', { id: 9, nickname: '本地图', avatar: 'file:///sdcard/a.png' }, '本地图', 'ID:9', false],
    ['a javascript: avatar', { id: 10, nickname: '脚本', avatar: 'javascript:alert(1)' }, '脚本', 'ID:10', false],
  ])('%s is taken, and handed on whole', async (_label, user, nick, id, withAvatar) => {
    await openMine();
    // The vip key is one the card does not use; it has to survive the trip to the settings route.
    const sent = { ...user, vip: { level: 3 } };
    standIn.server.faults.set(INFO, { body: { errcode: 0, errmsg: '', data: { user: sent } } });
    await pullDown();
    // A picture counts as shown when the avatar element exists. The http address gives true, while
    // the file: and javascript: ones give false, although the user record around them is accepted.
    expect([nickname(), idLine(), avatar() !== undefined]).toEqual([nick, id, withAvatar]);
    expect(overlay()).toBeNull();
    fireEvent.press(screen.getByTestId('profile-card'));
    await waitFor(() => expect(top()).toMatch(/^\/setPage/));
    // Compared with what was sent, not with what is shown: null fields stay null, and an address
    // that the card does not display is still handed on.
    expect(settingsRecord()).toEqual(sent);
  });
});

describe('the menu', () => {
  // Every tile and row but 客服帮助 and 退出登录, which open layers.
  test.each([
    ['我的订单', '/orderPage?type=1'],
    ['我的积分', '/myPurse'],
    ['购买门票', '/buyTickets'],
    ['我的任务', '/myTask'],
    ['我的门票', '/myTicket'],
    ['我的比赛', '/myGame'],
    ['我的角色', '/myRole'],
    ['我的消息', '/myMsg'],
    ['收货地址', '/address?type=0'],
    ['用户协议', '/xieYi?type=0'],
  ])('%s opens %s; coming back sends nothing and keeps the card', async (label, path) => {
    await openMine();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The whole stack is compared, so the new route must lie directly over the tab and be pushed
    // only once.
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', MINE, path]));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', MINE]));
    await settled();
    // Unlike the settings screen, these screens do not cause a reload when closed, so the first
    // load remains the only one.
    expect(standIn.queries(INFO)).toHaveLength(1);
    expect(nickname()).toBe('Lumo小将');
  });

  test('the whole 用户协议 row opens the agreement, its icon included', async () => {
    await openMine();
    const row = screen.getByRole('button', { name: '用户协议' });
    // Finds the picture by its source within the row. Pressing it tests that the touch climbs to
    // the row's own handler.
    const icon = row.findAll((n: { type: unknown; props: { source?: unknown } }) => n.type === Image && n.props.source === Images['assets/mine/xieyi.png'].source)[0];
    fireEvent.press(icon);
    await waitFor(() => expect(top()).toBe('/xieYi?type=0'));
  });
});

describe('the customer-service card', () => {
  const card = () => screen.queryByTestId('kefu-card');

  test('客服帮助 opens it; its words and picture do nothing; the close control, a tap outside and the back key close it', async () => {
    await openMine();
    // Counted after the first load, so that any request made by opening or closing the card shows
    // up at the end.
    const before = standIn.server.requests.length;
    const open = async () => {
      fireEvent.press(screen.getByRole('button', { name: '客服帮助' }));
      await waitFor(() => expect(card()).not.toBeNull());
    };

    await open();
    expect(screen.getByText('请加我微信')).toBeTruthy();
    expect(screen.getByText('扫码加我微信')).toBeTruthy();
    const qr = screen.getByLabelText('客服微信二维码');
    expect(qr.props.source).toBe(Images['assets/mine/erweima.png'].source);
    // Presses inside the card must not pass through to the barrier behind it, which would close
    // it.
    for (const inside of [screen.getByText('请加我微信'), qr, screen.getByText('扫码加我微信')]) fireEvent.press(inside);
    expect(card()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(card()).toBeNull();

    await open();
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(card()).toBeNull();

    await open();
    // The back key has to be used up by the layer; the stack check below would fail if it also
    // popped a route.
    pressBack();
    expect(card()).toBeNull();

    expect(Navigation.stack()).toEqual(['/', MINE]);
    expect(nickname()).toBe('Lumo小将');
    await settled();
    expect(standIn.server.requests.length).toBe(before);
  });
});

describe('signing out', () => {
  const dialog = () => screen.queryByText('您确定要退出登录么？');
  const openDialog = async () => {
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(dialog()).not.toBeNull());
    // The menu row supplies one of the two texts and the open dialog the other.
    expect(screen.getAllByText('退出登录')).toHaveLength(2);
  };

  test.each([
    ['取消', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the back key', pressBack],
  ])('%s closes the dialog and changes nothing', async (_how, dismiss) => {
    const token = await openMine();
    await openDialog();
    dismiss();
    expect(dialog()).toBeNull();
    await settled();
    // The token is part of the comparison, so a dismissal that had already begun signing out would
    // be noticed.
    expect(await stored()).toEqual({ jwt: token, uid: String(USER_IDS.main), newuser: '0' });
    expect(Navigation.stack()).toEqual(['/', MINE]);
    expect(nickname()).toBe('Lumo小将');
  });

  test('确定 empties the store and leaves only "/" with the sign-in screen; nothing is sent, shown or flagged', async () => {
    await openMine();
    // Given a known value first, so the check below can tell whether signing out sets the flag.
    Global.logined = false;
    const before = standIn.server.requests.length;
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(dialog()).toBeNull();
    // Both the tab and its entry must go, or the back key could return to a signed-out profile.
    await waitFor(() => expect(Navigation.stack()).toEqual(['/']));
    await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).toBeTruthy());
    expect(await stored()).toEqual({ jwt: null, uid: null, newuser: null });
    expect(Global.logined).toBe(false);
    expect(overlay()).toBeNull();
    expect(ToastUtil.current()).toBeNull();
    // Signing out is purely local: the count stays the same even after the sign-in screen has
    // appeared.
    expect(standIn.server.requests.length).toBe(before);
  });

  test('a token that cannot be removed stops the sign-out on the tab, the other keys kept', async () => {
    const token = await openMine();
    // Makes just the next deletion fail. jest.mocked only adjusts the type, so the module must
    // already be mocked by the test setup.
    jest.mocked(ExpoSecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settled();
    expect(Navigation.stack()).toEqual(['/', MINE]);
    // That uid and newuser survive fixes the order: the token is removed first, and a failure
    // there ends the sign-out before the other keys are touched. Removing them earlier would leave
    // a token without its user id.
    expect(await stored()).toEqual({ jwt: token, uid: String(USER_IDS.main), newuser: '0' });
    expect(nickname()).toBe('Lumo小将');
  });
});
