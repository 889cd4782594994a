import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { MAIN_POINTS, PHONES } from '../../server/fixtures';
import { renderApp, settled } from '../../test/render';
import { pullDown, pullUp } from '../../test/pull';
import { standInServer } from '../../test/standIn';
import { Colors } from '../common/theme';
import { ToastUtil } from '../common/toastUtil';
import { Navigation } from '../config/navigation';

// The home tab under these screens asks nothing of its own.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const GEM = '/esport/match/mygem';

const rows = () => screen.queryAllByTestId('points-row');
// The records the list holds (it draws only the first ten at once).
const held = () => (screen.UNSAFE_getByType(FlatList).props.data as { explane: string }[]).map((r) => r.explane);
const balance = () => screen.getByTestId('balance').props.children as string;
const noData = () => screen.queryByTestId('no-data') !== null;
const pages = () => standIn.queries(GEM).map((q) => new URLSearchParams(q).get('page'));

// 2026-01-01 08:00:05 in the users' zone (UTC+8).
const T = 1767225605;
const move = (i: number, extra: Record<string, unknown> = {}) => ({ id: i, explane: `第${i}笔`, createtime: T, count: 10, ...extra });
const moves = (n: number) => Array.from({ length: n }, (_, i) => move(i + 1));
const reply = (data: unknown, once = true) => ({ body: { errcode: 0, errmsg: '', data }, once });

async function open(phone: string = PHONES.main) {
  const token = await standIn.signIn(phone);
  await renderApp({ path: '/myPurse' });
  await waitFor(() => expect(pages()).toEqual(['1']));
  await settled();
  return token;
}

describe('the points account', () => {
  test('opens on page 1 of 10 with the balance; load more appends page 2 and renews the balance', async () => {
    const token = await open();
    expect(standIn.queries(GEM)).toEqual([`page=1&limit=10&jwt=${token}`]);
    expect(screen.getByRole('header', { name: '我的积分' })).toBeTruthy();
    expect(balance()).toBe(String(MAIN_POINTS));
    expect(rows()).toHaveLength(10);

    standIn.server.faults.set(GEM, reply({ prifitlist: [move(99, { explane: '新来的' })], gem: 9000 }));
    await pullUp('points-list');
    await waitFor(() => expect(balance()).toBe('9000'));
    expect(pages()).toEqual(['1', '2']);
    expect(held()).toHaveLength(11);
    expect(held()[10]).toBe('新来的');
    await settled();
  });

  // [gem as sent, the balance shown]
  test.each([
    [120, '120'],
    ['120', '120'],
    [12.5, '12.5'],
  ])('a balance of %j shows %s', async (gem, shown) => {
    standIn.server.faults.set(GEM, reply({ prifitlist: [], gem }));
    await open();
    expect(balance()).toBe(shown);
    // An empty history: the header and the empty picture under it.
    expect(screen.getByText('明细')).toBeTruthy();
    expect(noData()).toBe(true);
  });

  test('a reply without gem keeps the balance; one without prifitlist adds nothing', async () => {
    standIn.server.faults.set(GEM, reply({ prifitlist: moves(10), gem: 120 }));
    await open();
    expect(balance()).toBe('120');
    standIn.server.faults.set(GEM, reply({ gem: null }));
    await pullUp('points-list');
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    await settled();
    expect(balance()).toBe('120');
    expect(rows()).toHaveLength(10);
  });

  test('a row: what for, the full local time from a number or digits, the count red above 0 and green otherwise', async () => {
    standIn.server.faults.set(
      GEM,
      reply({
        prifitlist: [
          move(1, { explane: '比赛奖励', count: 50, createtime: T }),
          move(2, { explane: '兑换商品', count: -30, createtime: String(T) }),
          move(3, { explane: '结算', count: 0, createtime: T }),
          move(4, { explane: '坏数据', count: '多', createtime: 'x1767225605' }),
          move(5, { explane: '缺数据', count: undefined, createtime: undefined }),
        ],
        gem: 20,
      }),
    );
    await open();
    const shown = rows().map((r) => {
      const texts = within(r).UNSAFE_getAllByType(Text);
      const count = within(r).getByTestId('points-count');
      return [...texts.slice(0, 2).map((t) => t.props.children), count.props.children, StyleSheet.flatten(count.props.style).color];
    });
    expect(shown).toEqual([
      ['比赛奖励', '2026-01-01 08:00:05', '50', Colors.accent],
      ['兑换商品', '2026-01-01 08:00:05', '-30', Colors.green],
      ['结算', '2026-01-01 08:00:05', '0', Colors.green],
      ['坏数据', '', '', Colors.green],
      ['缺数据', '', '', Colors.green],
    ]);
  });

  // [case, rows on the first page, pages asked for after a load more]
  test.each([
    ['9 rows: nothing more to ask for', 9, ['1']],
    ['10 rows: page 2', 10, ['1', '2']],
  ])('load more after %s', async (_label, n, asked) => {
    standIn.server.faults.set(GEM, reply({ prifitlist: moves(n), gem: 1 }));
    await open(PHONES.empty);
    ToastUtil.cancel();
    await pullUp('points-list');
    await settled();
    expect(pages()).toEqual(asked);
    expect(ToastUtil.current() === '暂无更多数据').toBe(asked.length === 1);
  });

  test('a failed page stays counted: load more then sends nothing, and pull to refresh starts from page 1', async () => {
    await open();
    standIn.server.faults.set(GEM, { errcode: 3, errmsg: '系统繁忙', once: true });
    await pullUp('points-list');
    await waitFor(() => expect(ToastUtil.current()).toBe('系统繁忙'));
    await settled();
    expect(rows()).toHaveLength(10);
    expect(balance()).toBe(String(MAIN_POINTS));

    await pullUp('points-list');
    expect(ToastUtil.current()).toBe('暂无更多数据');
    await settled();
    expect(pages()).toEqual(['1', '2']);

    await pullDown();
    await waitFor(() => expect(pages()).toEqual(['1', '2', '1']));
    await settled();
    expect(rows()).toHaveLength(10);
    await pullUp('points-list');
    await waitFor(() => expect(pages()).toEqual(['1', '2', '1', '2']));
    await settled();
  });

  test('"兑换" shows the tab bar on 商城 with nothing below it', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '兑换' }));
    });
    await waitFor(() => expect(Navigation.stack()).toEqual(['/home?index=1']));
    const selected = screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected);
    expect(within(selected!).getByText('商城')).toBeTruthy();
  await settled();
  });

  test('"实名认证" opens real-name verification; coming back changes nothing here', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '实名认证' }));
    });
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', '/myPurse', '/verfied']));
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: '返回' }).pop()!);
    });
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', '/myPurse']));
    await settled();
    expect(pages()).toEqual(['1']);
    expect(balance()).toBe(String(MAIN_POINTS));
    expect(rows()).toHaveLength(10);
  });

  test('the back arrow is grey, as "实名认证" is; real-name verification over it keeps its white one', async () => {
    await open();
    // The chevron is drawn as bars of its colour.
    const backColours = () => {
      const back = screen.getAllByRole('button', { name: '返回' }).at(-1)!;
      const fill = (n: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(n.props.style)?.backgroundColor;
      const bars = back.findAll((n: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) => typeof n.type === 'string' && fill(n) !== undefined);
      return [...new Set(bars.map(fill))];
    };
    expect(backColours()).toEqual([Colors.muted]);
    const action = within(screen.getByRole('button', { name: '实名认证' })).getByText('实名认证');
    expect(action).toHaveStyle({ color: Colors.muted });

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '实名认证' }));
    });
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', '/myPurse', '/verfied']));
    await settled();
    expect(backColours()).toEqual([Colors.white]);
  });
});
