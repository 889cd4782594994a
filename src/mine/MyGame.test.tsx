import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { Image, Linking, Text } from 'react-native';

import { renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Images } from '../common/images';
import { ToastUtil } from '../common/toastUtil';
import { ToTime } from '../common/toTime';
import { statusText } from './MyGame';

// The home tab under these screens asks nothing of its own.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const LIST = '/esport/match/getmymatchlist';

const cards = () => screen.queryAllByTestId('my-match');
const names = () => cards().map((c) => c.props.accessibilityLabel as string);
const noData = () => screen.queryByTestId('no-data') !== null;
const pages = () => standIn.queries(LIST).map((q) => new URLSearchParams(q).get('page'));

// 2026-01-01 08:00 in the users' zone (UTC+8).
const T = 1767225600;

const entry = (matchinfo: Record<string, unknown>) => ({
  id: matchinfo.id ?? 1,
  matchinfo: { gameid: 18, partitionname: 'QQ区', awardexplane: '冠军500积分', matchtime: T + 86400, url: 'https://room.example/m/1', ...matchinfo },
});
const reply = (data: unknown) => ({ body: { errcode: 0, errmsg: '', data } });
const serve = (matchlist: unknown[]) => standIn.server.faults.set(LIST, reply({ matchlist }));

async function open() {
  const token = await standIn.signIn();
  await renderApp({ path: '/myGame' });
  await waitFor(() => expect(pages()).toEqual(['1']));
  await settled();
  return token;
}

async function tapTab(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });
}

describe('my matches', () => {
  test('opens on 未完成 with page 1 of 8; every tab tap empties the cards at once and asks for page 1 again', async () => {
    const token = await open();
    expect(standIn.queries(LIST)).toEqual([`page=1&limit=8&jwt=${token}`]);
    expect(screen.getByRole('header', { name: '我的比赛' })).toBeTruthy();
    // The seeded user's newest sign-ups hold matches of every status.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const open1 = names();

    standIn.server.faults.set(LIST, { delayMs: 300, once: true });
    await tapTab('已结束');
    expect(cards()).toHaveLength(0);
    expect(noData()).toBe(true);
    await waitFor(() => expect(pages()).toEqual(['1', '1']));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(names()).not.toEqual(open1);

    const ended = names();
    await tapTab('已结束');
    expect(cards()).toHaveLength(0);
    await waitFor(() => expect(pages()).toEqual(['1', '1', '1']));
    await waitFor(() => expect(names()).toEqual(ended));
  });

  const mixed = [
    entry({ id: 1, name: '一号', enable: 1 }),
    entry({ id: 2, name: '二号', enable: 2 }),
    entry({ id: 3, name: '三号', enable: 3 }),
    entry({ id: 4, name: '文本一', enable: '1' }),
    entry({ id: 5, name: '四号', enable: 4 }),
    { id: 6, name: '没有比赛' },
  ];
  // [tab, the first page, the cards shown]
  test.each([
    ['未完成', mixed, ['一号']],
    ['已结束', mixed, ['二号']],
    ['已取消', mixed, ['三号']],
    ['已结束', [entry({ name: '一号', enable: 1 }), entry({ name: '文本二', enable: '2' })], []],
  ])('on %s a page shows only matches of that status by number', async (tab, matchlist, shown) => {
    serve(matchlist);
    await open();
    if (tab !== '未完成') {
      await tapTab(tab);
      await waitFor(() => expect(pages()).toEqual(['1', '1']));
      await settled();
    }
    expect(names()).toEqual(shown);
    expect(noData()).toBe(shown.length === 0);
  });

  // [case, the fault]
  test.each([
    ['a refused request', { errcode: 3, errmsg: '系统繁忙' }],
    ['a reply without matchlist', reply({})],
  ])('%s leaves the cards empty', async (_label, fault) => {
    standIn.server.faults.set(LIST, fault);
    await open();
    expect(noData()).toBe(true);
    if ('errmsg' in fault) expect(ToastUtil.current()).toBe('系统繁忙');
  });

  test('the time box shows hours and minutes of the match time and, under them, the status', async () => {
    const now = Math.floor(Date.now() / 1000);
    const ahead = now + 7 * 86400;
    const past = now - 3600;
    serve([entry({ id: 1, name: '之后', enable: 2, matchtime: ahead }), entry({ id: 2, name: '之前', enable: 2, matchtime: String(past) })]);
    await open();
    await tapTab('已结束');
    await waitFor(() => expect(cards()).toHaveLength(2));
    const box = (i: number) => within(cards()[i]).getByTestId('match-time').findAllByType(Text).map((t: { props: { children: unknown } }) => t.props.children);
    expect([box(0), box(1)]).toEqual([
      [ToTime.time(String(ahead), 'HD'), '已结束'],
      [ToTime.time(String(past), 'HD'), '已开始'],
    ]);
    expect(box(0)[0]).toMatch(/^\d\d:\d\d$/);
  });

  // [match time, now in ms, status] — a match time equal to the current whole second has begun.
  test.each([
    [T + 1, T * 1000 + 999, '已取消'],
    [T, T * 1000, '已开始'],
    [T, T * 1000 + 999, '已开始'],
    [String(T + 1), T * 1000, '已取消'],
    [undefined, T * 1000, '已开始'],
  ])('a match at %j seen at %j ms shows %s', (matchtime, nowMs, status) => {
    expect(statusText({ matchtime }, '已取消', nowMs)).toBe(status);
  });

  test('the game picture: 19 as a number or as text is 和平精英, any other game 王者荣耀', async () => {
    serve([entry({ id: 1, name: '数字', enable: 1, gameid: 19 }), entry({ id: 2, name: '文本', enable: 1, gameid: '19' }), entry({ id: 3, name: '别的', enable: 1, gameid: 18 })]);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((c) => within(c).UNSAFE_getByType(Image).props.source)).toEqual([
      Images['assets/index/rumentouxiang.png'].source,
      Images['assets/index/rumentouxiang.png'].source,
      Images['assets/index/wangzhetouxiang.png'].source,
    ]);
  });

  /** Taps the only card, with the chat app installed or not, and lets the copy and the launch finish. */
  async function tapCard(installed: boolean) {
    await waitFor(() => expect(cards()).toHaveLength(1));
    jest.mocked(Linking.canOpenURL).mockClear().mockResolvedValueOnce(installed);
    jest.mocked(Linking.openURL).mockClear();
    jest.mocked(ExpoClipboard.setStringAsync).mockClear();
    fireEvent.press(cards()[0]);
    // The copy and the launch answer in promises, flushed by a step of settled().
    await settled();
  }

  // [case, what the system says about the chat app, whether it is opened]
  test.each([
    ['cannot open', false],
    ['can open', true],
  ])('a tap copies the room link, then toasts "复制成功"; the chat %s', async (_label, installed) => {
    serve([entry({ name: '房间', enable: 1, url: 'https://room.example/m/77' })]);
    await open();
    await tapCard(installed);
    expect(ToastUtil.current()).toBe('复制成功');
    expect(jest.mocked(ExpoClipboard.setStringAsync).mock.calls[0][0]).toBe('https://room.example/m/77');
    expect(jest.mocked(ExpoClipboard.setStringAsync).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(Linking.canOpenURL).mock.invocationCallOrder[0],
    );
    expect(Linking.canOpenURL).toHaveBeenCalledWith('wxwork://');
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(installed ? [['wxwork://']] : []);
    expect(await ExpoClipboard.getStringAsync()).toBe('https://room.example/m/77');
    expect(pages()).toEqual(['1']);
  });

  // [case, the record's url, what the clipboard does with a write, the toast]
  test.each([
    ['no url', undefined, 'takes it', '暂无房间链接'],
    ['a url that is a number', 77, 'takes it', '暂无房间链接'],
    ['a url that is a record', { href: 'https://room.example/m/77' }, 'takes it', '暂无房间链接'],
    ['an empty url', '', 'takes it', '暂无房间链接'],
    ['a url of spaces', '   ', 'takes it', '暂无房间链接'],
    ['a refused write', 'https://room.example/m/77', 'refuses it', '复制失败'],
    ['a write that throws', 'https://room.example/m/77', 'throws', '复制失败'],
  ])('%s (url %j, a clipboard that %s): toasts %s, copies nothing new and still opens the chat', async (_label, url, clipboard, toast) => {
    serve([entry({ name: '房间', enable: 1, url })]);
    await open();
    await ExpoClipboard.setStringAsync('之前的内容');
    if (clipboard === 'refuses it') jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValueOnce(false);
    if (clipboard === 'throws') jest.mocked(ExpoClipboard.setStringAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
    await tapCard(true);
    expect(ToastUtil.current()).toBe(toast);
    expect(jest.mocked(ExpoClipboard.setStringAsync)).toHaveBeenCalledTimes(typeof url === 'string' && url.trim() !== '' ? 1 : 0);
    expect(await ExpoClipboard.getStringAsync()).toBe('之前的内容');
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['wxwork://']]);
  });
});
