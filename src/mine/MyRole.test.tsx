import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { MAIN_ROLE_IDS } from '../../server/fixtures';
import { MARGIN_MS, fakeClock, pause, pressBack, renderApp, settled, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Images } from '../common/images';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { ToastUtil } from '../common/toastUtil';
import { Navigation } from '../config/navigation';
import { COLLAPSE_MS, SLIDE_MS } from '../widgets/Dismissible';

// The home tab under these screens asks nothing of its own.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const LIST = '/esport/match/getmyrolelist';
const DELETE = '/esport/match/delgamerole';

const cards = () => screen.queryAllByTestId('role-card');
const nicknames = () => cards().map((c) => within(c).UNSAFE_getAllByType(Text)[1].props.children as string);
const reply = (list: unknown) => ({ body: { errcode: 0, errmsg: '', data: { gameroleslist: list } } });
const CARD_WIDTH = 375;

/** Waits for the `n`th role-list reply to have been taken in. */
async function loaded(n: number) {
  await waitFor(() => expect(standIn.queries(LIST).length).toBe(n));
  await settled();
}

async function openRoles() {
  const token = await standIn.signIn();
  await renderApp();
  await act(async () => {
    void NavigatorUtils.goMyRole(topCtx());
  });
  await loaded(1);
  // Each card learns its width as the phone lays it out (a view that takes drags only
  // refuses the test library's events, so its handler is called as the phone would).
  act(() => {
    for (const c of cards()) c.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: CARD_WIDTH, height: 95 } } });
  });
  return token;
}

/**
 * One finger dragged sideways across a card by `dx` in `steps` moves over `ms`, through the
 * responder events the phone delivers (their touch history is what the gesture reads).
 */
async function drag(card: ReturnType<typeof cards>[number], dx: number, { steps = 6, ms = 120 } = {}) {
  let t = 1000;
  const x0 = 180;
  const track = {
    touchActive: true,
    startPageX: x0,
    startPageY: 300,
    startTimeStamp: t,
    currentPageX: x0,
    currentPageY: 300,
    currentTimeStamp: t,
    previousPageX: x0,
    previousPageY: 300,
    previousTimeStamp: t,
  };
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t, touchBank: [track] };
  const event = () => ({ touchHistory, nativeEvent: { touches: [], changedTouches: [], pageX: track.currentPageX, pageY: 300, timestamp: t } });
  const moveTo = (x: number) => {
    t += ms / steps;
    Object.assign(track, { previousPageX: track.currentPageX, previousTimeStamp: track.currentTimeStamp, currentPageX: x, currentTimeStamp: t });
    touchHistory.mostRecentTimeStamp = t;
  };
  const p = card.props;
  await act(async () => {
    moveTo(x0 + Math.sign(dx) * 12);
    expect(p.onMoveShouldSetResponderCapture(event())).toBe(true);
    p.onResponderGrant(event());
    for (let i = 1; i <= steps; i++) {
      moveTo(x0 + Math.sign(dx) * 12 + (dx * i) / steps);
      p.onResponderMove(event());
    }
    track.touchActive = false;
    touchHistory.numberActiveTouches = 0;
    p.onResponderRelease(event());
  });
}

describe('my roles', () => {
  test('opens with one request with the token only; the cards in the server\'s order, each with its game picture', async () => {
    const token = await openRoles();
    expect(standIn.queries(LIST)).toEqual([`jwt=${token}`]);
    expect(nicknames()).toEqual(['游戏名：孤影剑客', '游戏名：夜行者Pro', '游戏名：夜行者']);
    const first = within(cards()[0]);
    expect(first.getByText('王者荣耀')).toBeTruthy();
    expect(first.getByText('大区：QQ区')).toBeTruthy();
    expect(first.getByText(/^段位：/)).toBeTruthy();
  });

  test.each([
    [19, 'assets/index/rumentouxiang.png'],
    ['19', 'assets/index/rumentouxiang.png'],
    [18, 'assets/index/wangzhetouxiang.png'],
    [undefined, 'assets/index/wangzhetouxiang.png'],
  ] as const)('a gameid of %p shows %s', async (gameid, picture) => {
    standIn.server.faults.set(LIST, reply([{ id: 1, gameid, gamename: 'g', nickname: 'n', partitionname: 'p', rankname: 'r' }]));
    await openRoles();
    expect(within(cards()[0]).UNSAFE_getByType(Image).props.source).toBe(Images[picture].source);
  });

  test('an empty list shows the empty-list picture', async () => {
    standIn.server.faults.set(LIST, reply([]));
    await openRoles();
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  test.each([
    ['left', -250],
    ['right', 250],
  ])('a drag to the %s deletes the role at once: its id as text, "删除成功", the list again', async (_side, dx) => {
    const token = await openRoles();
    await drag(cards()[1], dx);
    await waitFor(() => expect(standIn.queries(DELETE)).toEqual([`rollid=${MAIN_ROLE_IDS.peaceWechat}&jwt=${token}`]));
    await waitFor(() => expect(ToastUtil.current()).toBe('删除成功'));
    await loaded(2);
    expect(nicknames()).toEqual(['游戏名：孤影剑客', '游戏名：夜行者']);
  });

  test('a short slow drag springs back and sends nothing; a short fling deletes', async () => {
    await openRoles();
    fakeClock();
    await drag(cards()[0], -100, { ms: 1500 });
    // Long enough for a card to slide out and close, and for a delete to be sent.
    await pause(SLIDE_MS + COLLAPSE_MS + MARGIN_MS);
    await settled();
    expect(standIn.queries(DELETE)).toEqual([]);
    expect(cards()).toHaveLength(3);

    jest.useRealTimers();
    await drag(cards()[0], 80, { ms: 60 });
    await waitFor(() => expect(standIn.queries(DELETE)).toHaveLength(1));
    await loaded(2);
  });

  test('a failed delete toasts the refusal and reloads, so the role shows again', async () => {
    await openRoles();
    standIn.server.faults.set(DELETE, { errcode: 1, errmsg: '角色不存在', once: true });
    await drag(cards()[0], -250);
    await waitFor(() => expect(standIn.queries(DELETE)).toHaveLength(1));
    await waitFor(() => expect(ToastUtil.current()).toBe('角色不存在'));
    await loaded(2);
    expect(nicknames()).toEqual(['游戏名：孤影剑客', '游戏名：夜行者Pro', '游戏名：夜行者']);
  });

  test('"添加" opens the role form; going back without saving reloads, and so does a pop with a role', async () => {
    await openRoles();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '添加' })));
    expect(Navigation.stack()).toEqual(['/', '/myRole', '/editRole']);
    await settled();
    pressBack();
    await loaded(2);
    expect(Navigation.stack()).toEqual(['/', '/myRole']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '添加' })));
    await settled();
    await act(async () => NavigatorUtils.pop(topCtx(), { id: 1 }));
    await loaded(3);
  });
});
