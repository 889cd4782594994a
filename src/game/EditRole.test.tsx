import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PHONES, USER_IDS } from '../../server/fixtures';
import { MARGIN_MS, fakeClock, pause, pressBack, renderApp, settled, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import type { JsonMap } from '../utils/json';
import { Navigation } from '../config/navigation';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';

const standIn = standInServer();
const LOAD = '/esport/match/loadgameinfo';
const CREATE = '/esport/match/creategamerole';
/**
 * In sheet order. "英勇黄金" stands third, which matches the `rank=3` expected when a role is saved.
 */
const PEACE_RANKS = ['热血青铜', '不屈白银', '英勇黄金', '坚韧铂金', '不朽星钻', '荣耀皇冠', '超级王牌', '无敌战神'];

// Booleans and texts, so that a failing wait does not print whole elements each time.
const sheetOpen = () => screen.queryByTestId('choice-sheet') !== null;
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * The second Text of a row: the title comes first, the chosen name or placeholder after it. A
 * further Text placed ahead of the value would break this.
 */
const rowValue = (title: string) => within(row(title)).UNSAFE_getAllByType(Text)[1].props.children as string;
/**
 * All texts of the sheet from top to bottom, so the closing "取消" is part of each expected list.
 */
const sheetTexts = () => within(screen.getByTestId('choice-sheet')).UNSAFE_getAllByType(Text).map((t) => t.props.children as string);

/**
 * Set by `openForm`, so expected queries that contain it must be built after that call.
 */
let token = '';

/** The user without roles on the tab bar, the form pushed over it with its first load in; its pop result. */
async function openForm(): Promise<{ popped: Promise<JsonMap | null> }> {
  // This user starts without roles, so any role found under the id later was made by the test.
  token = await standIn.signIn(PHONES.empty);
  await renderApp();
  let popped: Promise<JsonMap | null> = Promise.resolve(null);
  await act(async () => {
    popped = NavigatorUtils.goEditRole(topCtx());
  });
  await loaded(1);
  // In an object, because returning the bare promise from an async function would wait until the
  // form is left.
  return { popped };
}

/** Waits until `n` game-info requests have had their replies. */
async function loaded(n: number) {
  // `n` is the total since the test began, the opening load included: after one game choice it is
  // 2. The wait for the overlay to go comes last, so that the form is free for the next tap.
  await waitFor(() => expect(standIn.queries(LOAD).length).toBe(n));
  await settled();
  await waitFor(() => expect(overlayShown()).toBe(false));
}

/** Opens the sheet of a row and taps one of its rows. */
async function pick(title: string, option: string) {
  fireEvent.press(row(title));
  // Can be checked right after the press, since the form opens the sheet before it first waits for
  // anything.
  expect(sheetOpen()).toBe(true);
  // Searched inside the sheet, because the form beneath may show the same name in its row. The
  // async act lets the form store the choice before the helper returns.
  await act(async () => fireEvent.press(within(screen.getByTestId('choice-sheet')).getByText(option)));
  expect(sheetOpen()).toBe(false);
}

async function pickGame(name: string) {
  // Each game choice, "取消" included, reloads the game info, so one more request than before must
  // come in.
  const before = standIn.queries(LOAD).length;
  await pick('选择游戏', name);
  await loaded(before + 1);
}

const typeNickname = (t: string) => fireEvent.changeText(screen.getByLabelText('游戏昵称'), t);
const save = () => fireEvent.press(row('保存'));

describe('the game-role form', () => {
  test('opens with the four placeholders; the first load sends no game; the nickname takes any text', async () => {
    await openForm();
    // No `gameid` at all in the first load, unlike the empty one sent after a game is taken back.
    expect(standIn.queries(LOAD)).toEqual([`jwt=${token}`]);
    expect(rowValue('选择游戏')).toBe('请选择游戏');
    expect(rowValue('游戏区服')).toBe('请选择区服');
    expect(rowValue('游戏等级')).toBe('请选择游戏等级');
    const field = screen.getByLabelText('游戏昵称');
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe('请输入游戏昵称');
    expect(field.props.keyboardType).toBe('default');
  });

  test('"游戏区服" and "游戏等级" want a game first; then they list the partitions and the game\'s ranks', async () => {
    await openForm();
    for (const title of ['游戏区服', '游戏等级']) {
      // Clears the toast of the previous round, which has the same text and would otherwise
      // satisfy the check for the second row.
      act(() => ToastUtil.cancel());
      fireEvent.press(row(title));
      expect(ToastUtil.current()).toBe('请先选择游戏');
      expect(sheetOpen()).toBe(false);
    }
    fireEvent.press(row('选择游戏'));
    expect(sheetTexts()).toEqual(['和平精英', '王者荣耀', '星际竞速', '取消']);
    await act(async () => fireEvent.press(screen.getByText('和平精英')));
    await loaded(2);
    expect(standIn.queries(LOAD)[1]).toBe(`gameid=19&jwt=${token}`);
    expect(rowValue('选择游戏')).toBe('和平精英');

    fireEvent.press(row('游戏区服'));
    expect(sheetTexts()).toEqual(['qq', '微信', '取消']);
    // Closing the sheet by the back key also counts as an answer: the partition row goes back to
    // its placeholder.
    pressBack();
    await settled();
    fireEvent.press(row('游戏等级'));
    expect(sheetTexts()).toEqual([...PEACE_RANKS, '取消']);
  });

  // [case, the one toast, what is filled in]
  test.each([
    ['nothing', '请选择游戏', []],
    ['a game only', '请填写游戏名称', ['game']],
    ['a game and a nickname', '请选择游戏区服', ['game', 'nickname']],
    ['a game, a nickname and a partition', '请选择游戏等级', ['game', 'nickname', 'partition']],
    ['everything, then the game taken back', '请选择游戏', ['game', 'nickname', 'partition', 'rank', 'no game']],
  ])('saving with %s toasts only %p and sends nothing', async (_label, toast, filled) => {
    await openForm();
    // Steps run in the listed order; the game comes first because the partition and rank rows
    // refuse to open without one. The form reports the first gap it finds, so taking the game back
    // brings its message even with the other three filled in.
    for (const step of filled) {
      if (step === 'game') await pickGame('和平精英');
      if (step === 'nickname') typeNickname('Lumo');
      if (step === 'partition') await pick('游戏区服', 'qq');
      if (step === 'rank') await pick('游戏等级', '英勇黄金');
      if (step === 'no game') await pickGame('取消');
    }
    act(() => ToastUtil.cancel());
    save();
    expect(ToastUtil.current()).toBe(toast);
    // Lets a request that was wrongly sent arrive before the list is checked.
    await settled();
    expect(standIn.queries(CREATE)).toEqual([]);
  });

  // Three ways to leave a sheet. "取消" closes it with a copy of the placeholder, the other two with
  // nothing, and the form must treat them alike. The keys double as test names.
  const dismiss: Record<string, () => Promise<void>> = {
    '取消': async () => {
      await act(async () => fireEvent.press(within(screen.getByTestId('choice-sheet')).getByText('取消')));
    },
    'a tap outside the sheet': async () => {
      const barriers = screen.getAllByTestId('modal-barrier');
      await act(async () => fireEvent.press(barriers[barriers.length - 1]));
    },
    'the back key': async () => {
      pressBack();
      await settled();
    },
  };

  test.each(Object.keys(dismiss))('%s puts that choice back to its placeholder; for the game it reloads with an empty gameid', async (how) => {
    await openForm();
    await pickGame('和平精英');
    await pick('游戏区服', '微信');
    await pick('游戏等级', '英勇黄金');

    fireEvent.press(row('游戏区服'));
    await dismiss[how]();
    expect(rowValue('游戏区服')).toBe('请选择区服');
    // Chosen again, so that the later check can tell a kept partition from one that was reset
    // together with the game.
    await pick('游戏区服', '微信');

    fireEvent.press(row('选择游戏'));
    await dismiss[how]();
    // Three loads: the opening one, the one for "和平精英" and the one caused by the dismissal.
    await loaded(3);
    expect(standIn.queries(LOAD)[2]).toBe(`gameid=&jwt=${token}`);
    expect(rowValue('选择游戏')).toBe('请选择游戏');
    expect(rowValue('游戏区服')).toBe('微信');
    expect(rowValue('游戏等级')).toBe('英勇黄金');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // The back key closed the sheet alone; the form is still on the stack.
    expect(Navigation.stack()).toEqual(['/', '/editRole']);
  });

  test('another game keeps the partition and rank chosen before and brings its own ranks', async () => {
    await openForm();
    await pickGame('和平精英');
    await pick('游戏区服', 'qq');
    await pick('游戏等级', '英勇黄金');
    await pickGame('王者荣耀');
    expect(standIn.queries(LOAD)[2]).toBe(`gameid=18&jwt=${token}`);
    expect([rowValue('游戏区服'), rowValue('游戏等级')]).toEqual(['qq', '英勇黄金']);
    // The row keeps its old text, so the sheet has to be opened to see that the ranks were
    // replaced.
    fireEvent.press(row('游戏等级'));
    expect(sheetTexts()[0]).toBe('倔强青铜');
  });

  test('an empty game list shows the empty-list picture in its sheet, with "取消" under it', async () => {
    // Set before the form opens, so that its very first load already gets the empty lists.
    standIn.server.faults.set(LOAD, { body: { errcode: 0, errmsg: '', data: { gamelist: [], ranklist: [] } } });
    await openForm();
    fireEvent.press(row('选择游戏'));
    const sheet = within(screen.getByTestId('choice-sheet'));
    expect(sheet.getByTestId('no-data')).toBeTruthy();
    expect(sheetTexts()).toEqual(['取消']);
  });
});

describe('saving a role', () => {
  async function fillIn(nickname: string) {
    // The game goes first: without one, the partition and rank rows show a toast instead of a
    // sheet.
    await pickGame('和平精英');
    typeNickname(nickname);
    await pick('游戏区服', '微信');
    await pick('游戏等级', '英勇黄金');
  }

  test('sends one request however often "保存" is tapped, shows no toast, and pops the created role 500 ms later', async () => {
    // Holds the reply back so that the second "保存" falls while the request is still running.
    standIn.server.faults.set(CREATE, { delayMs: 200, once: true });
    const { popped } = await openForm();
    await fillIn('Lumo 小将');
    const done = jest.fn();
    void popped.then(done);
    fakeClock();
    save();
    save();
    await settled();
    // The role exists on the server although the form is still open; what follows is just the wait
    // before the pop.
    expect(standIn.server.state.roles.some((r) => r.userId === USER_IDS.empty)).toBe(true);
    await pause(Waits.beforeMove - MARGIN_MS);
    // A tap in the wait after the reply: the guard must still be held, or a second role would be
    // requested.
    save();
    expect(done).not.toHaveBeenCalled();
    expect(ToastUtil.current()).toBeNull();
    await waitFor(() => expect(Navigation.stack()).toEqual(['/']));
    // The ids come from the chosen options: 2 for "微信", 3 for the third rank. The blank in the
    // nickname travels as %20.
    expect(standIn.queries(CREATE)).toEqual([`gameid=19&partitionid=2&rank=3&nickname=Lumo%20%E5%B0%8F%E5%B0%86&jwt=${token}`]);
    const role = standIn.server.state.roles.find((r) => r.userId === USER_IDS.empty)!;
    // What the server reported, not what the form held: the sheet said "微信", the reply says "微信区".
    expect(await popped).toEqual({
      id: role.id,
      gameid: 19,
      gamename: '和平精英',
      nickname: 'Lumo 小将',
      partitionname: '微信区',
      rankname: '英勇黄金',
    });
  });

  test('a nickname of blanks passes the form and goes as typed; a refusal leaves the form open as it was', async () => {
    await openForm();
    await fillIn('  ');
    fakeClock();
    save();
    await settled();
    expect(ToastUtil.current()).toBe('请填写游戏名称');
    // The form has a toast with this same text for an empty nickname. The one request shows that
    // here the form let the blanks through and the server refused them.
    expect(standIn.queries(CREATE)).toHaveLength(1);
    expect(new URLSearchParams(standIn.queries(CREATE)[0]).get('nickname')).toBe('  ');
    // Long enough for a pop to have happened if the refusal had been taken for a success.
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(Navigation.stack()).toEqual(['/', '/editRole']);
    expect([rowValue('选择游戏'), rowValue('游戏区服'), rowValue('游戏等级')]).toEqual(['和平精英', '微信', '英勇黄金']);
    expect(screen.getByLabelText('游戏昵称').props.value).toBe('  ');
    await settled();
  });

  test('leaving within the 500 ms leaves the opener in place and hands nothing back', async () => {
    const { popped } = await openForm();
    await fillIn('Lumo');
    fakeClock();
    save();
    await settled();
    expect(standIn.server.state.roles.some((r) => r.userId === USER_IDS.empty)).toBe(true);
    // Leaves after the role was created but before the planned pop. The opener gets null, and the
    // planned pop must not remove the tab bar screen now on top.
    pressBack();
    expect(await popped).toBeNull();
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(Navigation.stack()).toEqual(['/']);
    await settled();
  });
});
