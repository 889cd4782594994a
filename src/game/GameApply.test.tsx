import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { matchId, PHONES, USER_IDS } from '../../server/fixtures';
import { ticketsHeld } from '../../server/records';
import { MARGIN_MS, fakeClock, pause, pressBack, renderApp, settled, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { isMap, listOf, type JsonMap } from '../utils/json';
import { Navigation } from '../config/navigation';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { RouteParamCodec } from '../config/routeParamCodec';
import { Service } from '../common/service';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { baseApi } from '../utils/Utils';
import { withTicketCount } from './matchRecord';

// These screens are reached over the tab bar; its home tab's own requests stay out.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

/**
 * Shared by the whole file. The tests compare absolute request counts, so they depend on each one
 * starting with an empty query log.
 */
const standIn = standInServer();
const SIGNIN = '/esport/match/signin';
const OPEN = matchId(19, '3', '1', 'open');

const ROLE = { id: 901, gameid: 19, gamename: '和平精英', nickname: '夜行者', partitionname: 'QQ区', rankname: '英勇黄金' };
/**
 * Has neither gameid nor matchclassifyid, which the ticket row passes to the purchase dialog. Use
 * it for the role panel and for leaving, and a record loaded from the server for buying.
 */
const NO_ROLE = { id: OPEN, name: '和平精英入门赛·周末挑战赛第1期', gamename: '和平精英', ticketcount: 2, roleinfo: null };

/**
 * The whole record becomes part of the path, so comparing a stack entry with applyPath(record)
 * also checks that no field was changed on the way.
 */
const applyPath = (record: unknown) => '/gameApply?obj=' + RouteParamCodec.object2string(record);
const detailPath = (record: unknown) => '/gameDetail?obj=' + RouteParamCodec.object2string(record);
// The detail below keeps its own "点击报名": the sign-up screen's is the last one drawn.
const applyButton = () => screen.getAllByRole('button', { name: '点击报名' }).at(-1)!;
/**
 * The async act lets promise work started by the press run before the test goes on; a bare press
 * would leave the submit chain to continue outside act.
 */
const tapApply = () =>
  act(async () => {
    fireEvent.press(applyButton());
  });

/** The open match as the server lists it for the signed-in user. */
async function loadOpenMatch(): Promise<JsonMap> {
  // Assigned inside the callback, where TypeScript's flow analysis does not follow it. It would
  // still count as null below, hence the cast when data is read.
  let reply: JsonMap | null = null;
  await act(async () => {
    reply = await Service.get(baseApi() + '/esport/match/loadmatch', { gameid: 19, page: 1, limit: 10, partitionid: '3', matchclassifyid: '1' });
  });
  const data = (reply as JsonMap | null)?.data;
  // A reply without data falls through to listOf(null). If the match is not listed, the result is
  // undefined in spite of the "!", and the caller fails at its first use of the record.
  return listOf(isMap(data) ? data.matchlist : null).find((m) => m.id === OPEN)!;
}

describe('signing up', () => {
  test('from the detail, a record with a role and tickets: one sign-up, no toast, the 比赛 tab 500 ms later with nothing behind it', async () => {
    const token = await standIn.signIn();
    const record = await loadOpenMatch();
    expect(record.roleinfo).toEqual(expect.objectContaining({ gamename: '和平精英', partitionname: 'QQ区' }));
    const role = record.roleinfo as JsonMap;
    await renderApp({ path: detailPath(record) });
    await waitFor(() => expect(applyButton()).toBeTruthy());
    await act(async () => {
      fireEvent.press(applyButton());
    });
    await waitFor(() => expect(Navigation.stack()).toHaveLength(3));
    // The detail hands its record on unchanged, so the entry equals the path built here from the
    // same object.
    expect(Navigation.stack()[2]).toBe(applyPath(record));

    expect(screen.getByText(`游戏名：${role.nickname}`)).toBeTruthy();
    expect(screen.getByText(`大区：${role.partitionname}`)).toBeTruthy();
    expect(screen.getByText(`段位：${role.rankname}`)).toBeTruthy();
    expect(screen.getByLabelText(`${record.name}(剩余5张）`)).toBeTruthy();
    expect(screen.getByText(` 报名需支付：1张 ${record.name} 门票`)).toBeTruthy();

    // Started only now, because the screens above had to load first. From here the wait before the
    // move can be stepped through.
    fakeClock();
    // Two taps before the reply has settled: the submit guard has to drop the second, so one query
    // is logged.
    await tapApply();
    await tapApply();
    await settled();
    expect(standIn.queries(SIGNIN)).toHaveLength(1);
    // Stops MARGIN_MS short of the delay, so the checks below run while submitApply is still
    // waiting in ctx.after.
    await pause(Waits.beforeMove - MARGIN_MS);
    // Waiting to move on: still here, and taps send nothing.
    expect(Navigation.stack()).toHaveLength(3);
    // The guarded promise includes that wait, so the button is still held although the server has
    // already answered.
    await tapApply();
    await waitFor(() => expect(Navigation.stack()).toEqual(['/home?index=0']));
    expect(screen.getByText('home page')).toBeTruthy();
    expect(ToastUtil.current()).toBeNull();

    // Compares the full list after the move, so a query sent by the tap during the wait would show
    // up here as a second entry.
    expect(standIn.queries(SIGNIN)).toEqual([`matchid=${OPEN}&jwt=${token}`]);
    const { state } = standIn.server;
    expect(state.signups.filter((s) => s.matchId === OPEN)).toHaveLength(1);
    // The row showed 5 tickets and one sign-up costs 1, which leaves 4 on the server.
    expect(ticketsHeld(state, 1000001, 19, '1')).toBe(4);
  });

  test('a refusal is toasted, the screen stays and the button sends again', async () => {
    await standIn.signIn(PHONES.empty);
    const record = await loadOpenMatch();
    // Pins the starting point: without a role and without a ticket, the refusal below is the one
    // about the missing role.
    expect(record).toEqual(expect.objectContaining({ roleinfo: null, ticketcount: 0 }));
    await renderApp({ path: applyPath(record) });
    await waitFor(() => expect(screen.getByText('  添加角色')).toBeTruthy());

    fakeClock();
    await tapApply();
    await settled();
    expect(ToastUtil.current()).toBe('请先添加和平精英QQ区的游戏角色');
    // A refused request gives no reply, so submitApply returns before it schedules the move.
    // Waiting past the full delay shows that no late move was left pending.
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(Navigation.stack()).toEqual(['/', applyPath(record)]);
    await tapApply();
    await settled();
    // The guard is released after a refusal. If it stayed held, the second tap would send nothing
    // and the count would remain 1.
    expect(standIn.queries(SIGNIN)).toHaveLength(2);
  });
});

describe('the role panel', () => {
  test.each([
    ['saved: the role shows at once', ROLE, ['和平精英', '游戏名：夜行者', '大区：QQ区', '段位：英勇黄金']],
    ['left without saving: still 添加角色', undefined, ['  添加角色']],
  ])('opens the role form; %s', async (_case, popped, shown) => {
    // A real token: the form asks for its game list as it opens.
    await standIn.signIn(PHONES.empty);
    await renderApp({ path: applyPath(NO_ROLE) });
    await waitFor(() => expect(screen.getByText('  添加角色')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '添加角色' }));
    await waitFor(() => expect(Navigation.stack().at(-1)).toBe('/editRole'));
    // Stands in for the form's own save: the popped value resolves goEditRole, and takeRole writes
    // it into the screen's match. With undefined the match keeps its null roleinfo.
    await act(async () => NavigatorUtils.pop(topCtx(), popped));
    await waitFor(() => expect(Navigation.stack()).toHaveLength(2));
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    // Nothing asked for the role: the form's own game list aside.
    expect(standIn.server.requests.filter((r) => r.path !== '/esport/match/loadgameinfo')).toEqual([]);
  });

  test.each([
    ['a role', { ...NO_ROLE, roleinfo: ROLE }],
    // Absent or broken keys: the panel offers the form, no crash.
    ['no roleinfo key', { id: OPEN, name: 'x' }],
    ['a roleinfo that is no record', { id: OPEN, name: 'x', roleinfo: 'ROLE' }],
  ])('with %s', async (label, record) => {
    await renderApp({ token: 'not-used', path: applyPath(record) });
    await waitFor(() => expect(applyButton()).toBeTruthy());
    if (label === 'a role') {
      // The press lands on a text inside the panel and bubbles to its Pressable. With a role
      // present onRolePanel returns at once, so the stack keeps its 2 entries.
      fireEvent.press(screen.getByText('游戏名：夜行者'));
      await settled();
      expect(Navigation.stack()).toHaveLength(2);
    } else {
      expect(screen.getByText('  添加角色')).toBeTruthy();
    }
    await settled();
  });
});

describe('the role form and the purchase dialog from here', () => {
  const BUY = '/esport/match/buyticket';
  const LOAD = '/esport/match/loadgameinfo';
  // Booleans, so that a failing wait does not print whole elements each time.
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  // Takes the last match, since screens and dialogs below the top one stay in the tree and may
  // hold a button of the same name.
  const tap = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

  /** The user without role or ticket on the sign-up screen of the open match. */
  async function openEmpty() {
    const token = await standIn.signIn(PHONES.empty);
    const record = await loadOpenMatch();
    await renderApp({ path: applyPath(record) });
    await waitFor(() => expect(screen.getByText('  添加角色')).toBeTruthy());
    // Builds the accessibility label of the ticket row, so one helper both finds the row and
    // proves the count it shows: row(0) before a purchase, row(5) after buying five.
    const row = (count: number) => `${record.name}(剩余${count}张）`;
    expect(screen.getByLabelText(row(0))).toBeTruthy();
    return { token, record, row };
  }

  async function pick(title: string, option: string) {
    tap(title);
    // Looks inside the sheet only, because the form behind it may show the same text.
    await act(async () => fireEvent.press(within(screen.getByTestId('choice-sheet')).getByText(option)));
  }

  test('a user without role or ticket creates a role, buys 5 tickets and signs up', async () => {
    const { token, record, row } = await openEmpty();

    fireEvent.press(screen.getByRole('button', { name: '添加角色' }));
    await waitFor(() => expect(standIn.queries(LOAD)).toHaveLength(1));
    await waitFor(() => expect(shown('loading-overlay')).toBe(false));
    await pick('选择游戏', '和平精英');
    // Choosing a game sends a second load. The area and rank are picked after it has been answered
    // and the overlay is gone.
    await waitFor(() => expect(standIn.queries(LOAD)).toHaveLength(2));
    await waitFor(() => expect(shown('loading-overlay')).toBe(false));
    fireEvent.changeText(screen.getByLabelText('游戏昵称'), '夜行者');
    await pick('游戏区服', 'qq');
    await pick('游戏等级', '英勇黄金');
    tap('保存');
    // The created role, as the server made it, in the panel of this screen.
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', applyPath(record)]));
    for (const t of ['和平精英', '游戏名：夜行者', '大区：QQ区', '段位：英勇黄金']) expect(screen.getByText(t)).toBeTruthy();

    fireEvent.press(screen.getByLabelText(row(0)));
    // The title joins the game name and the match name that the row passed to the dialog.
    expect(screen.getByText(`和平精英-${record.name}`)).toBeTruthy();
    tap('5 张');
    tap('立即支付');
    await waitFor(() => expect(shown('buy-dialog')).toBe(false));
    // The dialog's result goes through takeTicketCount into the screen's own match, moving the row
    // from 0 to 5 without loading the match again.
    expect(screen.getByLabelText(row(5))).toBeTruthy();
    expect(standIn.queries(BUY)).toEqual([`gameid=19&matchclassifyid=1&count=5&jwt=${token}`]);

    await tapApply();
    // This test does not call fakeClock, so waitFor itself has to span the delay before the move.
    await waitFor(() => expect(Navigation.stack()).toEqual(['/home?index=0']));
    expect(standIn.server.state.signups.filter((x) => x.matchId === OPEN && x.userId === USER_IDS.empty)).toHaveLength(1);
    // Five bought and one used for the sign-up leaves 4.
    expect(ticketsHeld(standIn.server.state, USER_IDS.empty, 19, '1')).toBe(4);
  });

  test.each([
    ['its close icon', false],
    ['a tap outside it', false],
    ['its close icon after a refused purchase', true],
  ])('a dialog closed by %s leaves the ticket row as it was', async (label, refused) => {
    // Set before the screen opens, and for the purchase path alone, so signing in and loading the
    // match work normally.
    if (refused) standIn.server.faults.set(BUY, { errcode: 3, errmsg: '系统繁忙' });
    const { row } = await openEmpty();
    fireEvent.press(screen.getByLabelText(row(0)));
    // Changes the amount first, so that closing has a choice to discard; an amount leaking into
    // the row would be caught below.
    tap('增加数量');
    if (refused) {
      fakeClock();
      tap('立即支付');
      await settled();
      expect(ToastUtil.current()).toBe('系统繁忙');
      // Waits beyond the usual delay to show that a refusal does not close the dialog later on.
      await pause(Waits.beforeMove + MARGIN_MS);
      expect(shown('buy-dialog')).toBe(true);
    }
    if (label.startsWith('a tap outside')) fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    else tap('关闭');
    await settled();
    expect(shown('buy-dialog')).toBe(false);
    expect(screen.getByLabelText(row(0))).toBeTruthy();
    // Closing sends nothing by itself: one query if the purchase was tried and refused, otherwise
    // none.
    expect(standIn.queries(BUY)).toHaveLength(refused ? 1 : 0);
    await settled();
  });
});

describe('leaving', () => {
  test('the bar arrow goes to the 比赛 tab with the stack cleared; the back key returns to the detail', async () => {
    await renderApp({ token: 'not-used', path: detailPath(NO_ROLE) });
    await act(async () => {
      void Navigation.push(applyPath(NO_ROLE));
    });
    // The back key takes off one entry, unlike the bar arrow further down, which replaces the
    // whole stack.
    pressBack();
    expect(Navigation.stack()).toEqual(['/', detailPath(NO_ROLE)]);

    await act(async () => {
      void Navigation.push(applyPath(NO_ROLE));
    });
    // The detail is still mounted underneath, so the last arrow is the one on the sign-up screen.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(Navigation.stack()).toEqual(['/home?index=0']));
  });

  // The second path carries an empty object in plain percent-encoding, not the codec's output.
  // Both must end in the branch without a match, whose bar uses the same way home.
  test.each([['/gameApply'], ['/gameApply?obj=%7B%7D']])('%s: a notice, no sign-up; the arrow still goes home', async (path) => {
    await renderApp({ token: 'not-used', path });
    await waitFor(() => expect(screen.getByText('未找到赛事信息')).toBeTruthy());
    expect(screen.queryByRole('button', { name: '点击报名' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(Navigation.stack()).toEqual(['/home?index=0']));
  });
});

describe('the ticket count a purchase returns', () => {
  const record = { id: OPEN, name: 'm', ticketcount: 3 };
  // Results come as text or as numbers. In JavaScript Number('') and Number(null) are both 0, so a
  // plain conversion would turn the old 3 into 0, while a real '0' has to be accepted.
  test.each([
    ['7', 7],
    [7, 7],
    [' 12 ', 12],
    ['0', 0],
    // No count, or none that reads as a whole number: the old count stays.
    [null, 3],
    [undefined, 3],
    ['', 3],
    ['abc', 3],
    ['7.5', 3],
    [-1, 3],
  ])('%p gives %p', (result, count) => {
    expect(withTicketCount(record, result).ticketcount).toBe(count);
  });
});
