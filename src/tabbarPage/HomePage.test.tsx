import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { pressBack, renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Global } from '../common/Global';
import { ModalHost } from '../common/modalHost';
import { Navigation } from '../config/navigation';
import { Preferences } from '../platform/preferences';
import { ToastUtil } from '../common/toastUtil';

const standIn = standInServer();
const HOME = '/esport/match/loadhome';
const POSTER = '/esport/match/getgonggao';
const TILES = ['入门赛', '进阶赛', '高级赛'];

/**
 * Looked up anew on each call, because the `refreshing` prop read from it changes between renders.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/** A pull-down, until its reload is over. */
async function pullDown() {
  // Counting from the present number lets the helper be used after any number of loads, provided
  // that no earlier home request is still on its way to the server.
  const before = standIn.queries(HOME).length;
  // Calls the handler directly, in place of the native pull gesture.
  await act(async () => refreshControl().props.onRefresh());
  await waitFor(() => expect(standIn.queries(HOME)).toHaveLength(before + 1));
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
}
/**
 * Keeps the order of TILES, whatever the order on screen; equality with TILES means that all three
 * are drawn.
 */
const tileNames = () => TILES.filter((name) => screen.queryByRole('button', { name }) !== null);
const paths = () => standIn.server.requests.map((r) => r.path);
/** The game tab of this name (the bottom bar's tabs are tabs too). */
const gameTab = (name: string) => screen.getAllByRole('tab').find((t) => within(t).queryByText(name) !== null)!;
/**
 * gameTab may find nothing despite its non-null type, so the chain is optional and a game that is
 * not drawn counts as not selected.
 */
const selectedGame = () =>
  ['和平精英', '王者荣耀', '星际竞速'].find((n) => gameTab(n)?.props.accessibilityState?.selected);

/** Signed in, on 比赛 with the first reply drawn and the poster shown. */
async function openHome(opts: { closePoster?: boolean } = {}) {
  const token = await standIn.signIn();
  await renderApp();
  await waitFor(() => expect(tileNames()).toEqual(TILES));
  // The poster comes from a second request, after the tiles. Pressing back before it is shown
  // would leave it to open later, over whatever the test does next.
  await waitFor(() => expect(screen.getByTestId('haibao-picture')).toBeTruthy());
  if (opts.closePoster !== false) {
    pressBack();
    expect(screen.queryByTestId('haibao')).toBeNull();
  }
  return token;
}

describe('loading the home tab', () => {
  test('the first load names no game, draws banners, games and tiles, and only then asks for the poster', async () => {
    const token = await openHome({ closePoster: false });
    expect(standIn.queries(HOME)).toEqual([`jwt=${token}`]);
    // Filtered to the two paths, this checks their order and that each was asked for once.
    expect(paths().filter((p) => p === HOME || p === POSTER)).toEqual([HOME, POSTER]);
    // One banner has no element with this test id, so three banners give two dots.
    expect(screen.getAllByTestId('swiper-dot').length + 1).toBe(standIn.server.state.banners.length);
    expect(selectedGame()).toBe('和平精英');
    expect(screen.getByText('活动赛事')).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a game tab reloads with its id and stays selected; a game without classes shows NoData', async () => {
    const token = await openHome();
    fireEvent.press(gameTab('王者荣耀'));
    await waitFor(() => expect(standIn.queries(HOME)).toHaveLength(2));
    expect(standIn.queries(HOME)[1]).toBe(`gameid=18&jwt=${token}`);
    // The request has reached the server, but its reply may not be drawn yet; selection and tiles
    // are read only after that.
    await settled();
    expect(selectedGame()).toBe('王者荣耀');
    expect(tileNames()).toEqual(TILES);

    fireEvent.press(gameTab('星际竞速'));
    await waitFor(() => expect(screen.getByTestId('no-data')).toBeTruthy());
    expect(standIn.queries(HOME)[2]).toBe(`gameid=21&jwt=${token}`);
    expect(tileNames()).toEqual([]);
    expect(selectedGame()).toBe('星际竞速');
    // The poster belongs to the first load only.
    expect(standIn.queries(POSTER)).toHaveLength(1);
  });

  test('pull-down reloads the selected game', async () => {
    const token = await openHome();
    fireEvent.press(gameTab('王者荣耀'));
    // Without this wait pullDown could take its count too early and mistake the tab's own request
    // for the reload.
    await waitFor(() => expect(standIn.queries(HOME)).toHaveLength(2));
    await pullDown();
    expect(standIn.queries(HOME)[2]).toBe(`gameid=18&jwt=${token}`);
  });

  test('only the latest reply counts: a slow reply for an earlier tab does not replace a later one', async () => {
    await openHome();
    standIn.server.faults.set(HOME, { delayMs: 400, once: true });
    fireEvent.press(gameTab('王者荣耀'));
    // The slow reply must be claimed by 王者荣耀 before the next tap; otherwise the delay could fall
    // on the request for 星际竞速 instead.
    await waitFor(() => expect(standIn.queries(HOME)).toHaveLength(2));
    fireEvent.press(gameTab('星际竞速'));
    await waitFor(() => expect(screen.getByTestId('no-data')).toBeTruthy());
    // The slow reply comes last.
    await settled();
    // 王者荣耀 has all three tiles, so its late reply, if applied, would bring them back and remove
    // NoData.
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(tileNames()).toEqual([]);
  });

  test('a reply with a non-zero errcode is applied without a toast; a failed request changes nothing', async () => {
    await openHome();
    // Clears any toast left from opening the page, so that the null check below speaks of this
    // reply alone.
    ToastUtil.cancel();
    // The body has a game but neither banners nor classes, so NoData and the swiper's placeholder
    // show that it was applied in spite of errcode 7.
    standIn.server.faults.set(HOME, { body: { errcode: 7, errmsg: '服务维护中', data: { gamelist: [{ id: 19, name: '和平精英' }] } }, once: true });
    await pullDown();
    expect(ToastUtil.current()).toBeNull();
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.getByTestId('swiper-placeholder')).toBeTruthy();

    standIn.server.faults.set(HOME, { dropConnection: true, once: true });
    await pullDown();
    expect(ToastUtil.current()).toBe('网络连接超时');
    // What stays is the content of the errcode 7 reply, not that of the first load.
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(gameTab('和平精英')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('after a failed first load a pull-down loads the default game; with no game a tile opens nothing', async () => {
    // A failed first load is no rejected token; nothing here should leave the tab.
    Global.logined = false;
    standIn.server.faults.set(HOME, { dropConnection: true, once: true });
    standIn.server.faults.set(POSTER, { dropConnection: true, once: true });
    const token = await standIn.signIn();
    await renderApp();
    // The poster is asked for even though the home load failed. Its own request is dropped too, so
    // nothing covers the page.
    await waitFor(() => expect(standIn.queries(POSTER)).toHaveLength(1));
    expect(screen.getByTestId('no-data')).toBeTruthy();
    await pullDown();
    // No reply has named a game yet, so the reload goes out without a gameid, just like the first
    // load.
    expect(standIn.queries(HOME)).toEqual([`jwt=${token}`, `jwt=${token}`]);
    expect(tileNames()).toEqual(TILES);

    // Classes but no games: nothing to name.
    standIn.server.faults.set(HOME, { body: { errcode: 0, data: { gameinfo: { matchclassifylist: [{ id: 1 }] } } }, once: true });
    // This reply draws tiles but brings no game, and the chooser needs one: pressing 入门赛 must open
    // nothing.
    await pullDown();
    fireEvent.press(screen.getByRole('button', { name: '入门赛' }));
    expect(screen.queryByTestId('constituency')).toBeNull();
    await pullDown();
    // Index 3 is the reload after the reply without games, so it has no game to name.
    expect(standIn.queries(HOME)[3]).toBe(`jwt=${token}`);
  });

  test('leaving the tab and coming back loads it again, poster included', async () => {
    await openHome();
    fireEvent.press(screen.getByText('商城'));
    expect(screen.queryByText('活动赛事')).toBeNull();
    fireEvent.press(screen.getByText('比赛'));
    // Coming back counts as a first load again, so the poster is asked for a second time.
    await waitFor(() => expect(standIn.queries(POSTER)).toHaveLength(2));
    expect(standIn.queries(HOME)).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId('haibao-picture')).toBeTruthy());
  });

  test('a poster that arrives after the tab was left opens nowhere', async () => {
    standIn.server.faults.set(POSTER, { delayMs: 300, once: true });
    // openHome is not used here because it waits until the poster is on screen, and this test has
    // to leave the tab before that.
    await standIn.signIn();
    await renderApp();
    await waitFor(() => expect(standIn.queries(POSTER)).toHaveLength(1));
    fireEvent.press(screen.getByText('商城'));
    await settled();
    expect(screen.queryByTestId('haibao')).toBeNull();
  });

  test('a rejected token on the home tab clears the store and returns to the sign-in screen', async () => {
    await renderApp({ token: 'not-a-token' });
    await waitFor(() => expect(standIn.queries(HOME)).toEqual(['jwt=not-a-token']));
    // The time limit is raised above the one-second default of waitFor, as the way back to the
    // sign-in screen may take longer.
    await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).toBeTruthy(), { timeout: 3000 });
    // The sign-in screen goes over the tab bar's root route.
    expect(Navigation.stack()).toEqual(['/', '/']);
    expect(await Preferences.get('jwt')).toBeNull();
    expect(ModalHost.count()).toBe(0);
  });
});

describe('the notice poster', () => {
  test('shows the poster picture; a touch on it leaves it open, a touch beside it closes it', async () => {
    await openHome({ closePoster: false });
    const picture = screen.getByTestId('haibao-picture');
    // The server's address differs from run to run, so only the end of the path is compared.
    expect(screen.getByTestId('cached-image').props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/static\/poster\.png$/) }),
    ]);
    // fireEvent passes an event up to the nearest ancestor with a handler. If the picture did not
    // take both events itself, they could reach the surrounding poster and close it.
    fireEvent(picture, 'pressIn');
    fireEvent.press(picture);
    expect(screen.getByTestId('haibao')).toBeTruthy();
    // The press-in alone closes it, without waiting for the release.
    fireEvent(screen.getByTestId('haibao'), 'pressIn');
    expect(screen.queryByTestId('haibao')).toBeNull();
    expect(ModalHost.count()).toBe(0);
  });

  test.each([
    ['no picture address', { body: { errcode: 0, data: {} } }, null],
    ['a refusal', { errcode: 3, errmsg: '暂无公告' }, '暂无公告'],
  ])('%s opens nothing', async (_label, fault, toast) => {
    standIn.server.faults.set(POSTER, fault);
    await standIn.signIn();
    await renderApp();
    await waitFor(() => expect(standIn.queries(POSTER)).toHaveLength(1));
    // An absence proves something only once the reply has been handled, hence the wait before
    // these checks.
    await settled();
    expect(screen.queryByTestId('haibao')).toBeNull();
    expect(ToastUtil.current()).toBe(toast);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('picture addresses', () => {
  test('a banner or poster address that is not http(s) loads nothing and shows the grey box', async () => {
    // The addresses are changed before openHome because the first load and its poster already use
    // them.
    const state = standIn.server.state;
    state.banners = ['/static/banner1.png', 'file:///sdcard/banner.png', 'javascript:alert(1)'];
    state.poster = 'data:image/png;base64,iVBORw0KGgo=';
    await openHome({ closePoster: false });
    // The search is limited to the poster, since the banners behind it use the same test ids.
    const poster = within(screen.getByTestId('haibao-picture'));
    expect(poster.queryByTestId('cached-image')).toBeNull();
    expect(poster.getByTestId('cached-image-failed')).toBeTruthy();
    pressBack();

    const swiper = screen.getByTestId('swiper');
    // No layout pass runs under Jest, so the swiper is given its size by hand.
    act(() => fireEvent(swiper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 135 } } }));
    const loaded = within(swiper).getAllByTestId('cached-image');
    expect(loaded.map((img) => img.props.source[0].uri)).toEqual([expect.stringMatching(/\/static\/banner1\.png$/)]);
    // One loaded and two failed account for all three banners: a refused address keeps its place
    // as a grey box.
    expect(within(swiper).getAllByTestId('cached-image-failed')).toHaveLength(2);
    await settled();
  });
});

describe('the zone chooser', () => {
  // The expected path joins three choices: gameid from the tab, matchclassifyid from the tile,
  // partitionid from the zone. qq gives 3 and 微信 gives 2, so tapping 微信 and then qq ends at 3
  // again.
  test.each([
    ['确定 at once', [], '19', '入门赛', '/gamePage?gameid=19&partitionid=3&matchclassifyid=1'],
    ['微信 then 确定', ['微信'], '19', '高级赛', '/gamePage?gameid=19&partitionid=2&matchclassifyid=3'],
    ['微信, qq, then 确定', ['微信', 'qq'], '18', '进阶赛', '/gamePage?gameid=18&partitionid=3&matchclassifyid=2'],
  ])('%s opens the match list of the tab\'s game and the tile\'s class', async (_label, taps, game, tile, path) => {
    await openHome();
    // Game 19 is the one selected on opening, so only 18 needs a tap, and its reply must be drawn
    // before a tile is pressed.
    if (game === '18') {
      fireEvent.press(gameTab('王者荣耀'));
      await waitFor(() => expect(standIn.queries(HOME)).toHaveLength(2));
      await settled();
    }
    fireEvent.press(screen.getByRole('button', { name: tile }));
    expect(screen.getByRole('radio', { name: 'qq' }).props.accessibilityState).toMatchObject({ selected: true });
    for (const zone of taps) fireEvent.press(screen.getByRole('radio', { name: zone }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', path]));
    expect(screen.queryByTestId('constituency')).toBeNull();

    // Back from the list: the home tab, with no chooser over it.
    pressBack();
    await waitFor(() => expect(Navigation.stack()).toEqual(['/']));
    expect(screen.queryByTestId('constituency')).toBeNull();
    expect(ModalHost.count()).toBe(0);
  });

  // The ways of closing are functions because the table is built before anything is rendered; each
  // looks up its element when the test calls it.
  test.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['the barrier', () => fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!)],
    ['the back key', () => pressBack()],
  ])('%s closes it and opens nothing', async (_label, close) => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: '入门赛' }));
    // Moves the choice away from qq, so that the check after reopening would notice a choice that
    // was carried over.
    fireEvent.press(screen.getByRole('radio', { name: '微信' }));
    close();
    expect(screen.queryByTestId('constituency')).toBeNull();
    // Gives a navigation started by mistake the time to show up in the stack.
    await settled();
    expect(Navigation.stack()).toEqual(['/']);

    // Opened again, it starts with QQ chosen.
    fireEvent.press(screen.getByRole('button', { name: '入门赛' }));
    expect(screen.getByRole('radio', { name: 'qq' }).props.accessibilityState).toMatchObject({ selected: true });
    await settled();
  });
});
