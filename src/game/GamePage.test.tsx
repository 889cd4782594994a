import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image, RefreshControl } from 'react-native';

import { matchId } from '../../server/fixtures';
import { renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Images } from '../common/images';
import type { JsonMap } from '../utils/json';
import { Navigation } from '../config/navigation';
import { first, parseRoutePath } from '../config/router';
import { RouteParamCodec } from '../config/routeParamCodec';
import { ToastUtil } from '../common/toastUtil';

const standIn = standInServer();
const LOADMATCH = '/esport/match/loadmatch';
/** 和平精英, QQ, 入门赛: 25 matches, so its list pages. */
const PAGED = '/gamePage?gameid=19&partitionid=3&matchclassifyid=1';

/**
 * Reads the records the list was given, not the rows drawn, so a count does not depend on how many
 * cells `FlatList` has rendered.
 */
const listData = () => screen.UNSAFE_getByType(FlatList).props.data as JsonMap[];
/**
 * The `page` of each list request so far, in order and as strings; a load-more that asks for
 * nothing leaves this unchanged.
 */
const pages = () => standIn.queries(LOADMATCH).map((q) => new URLSearchParams(q).get('page'));

/** Leaves only the first `keep` matches of a (game, zone, class). */
function keepMatches(gameid: number, partitionid: string, classid: string, keep: number) {
  // Edits the server's own map, so it has to run before the list is opened; pages already fetched
  // would keep the old records.
  const { matches } = standIn.server.state;
  const ids = [...matches.values()]
    .filter((m) => m.gameid === gameid && m.partitionid === partitionid && m.classid === classid)
    .map((m) => m.id)
    .sort((a, b) => a - b);
  // The ids were sorted numerically first, so the survivors are the lowest ones. A `keep` of 0
  // deletes every match of the group.
  for (const id of ids.slice(keep)) matches.delete(id);
}

/**
 * Signed in, with the list pushed over the root. The token is stored after the start, so
 * the root stays the sign-in screen and only the list talks to the server.
 */
async function showList(path: string): Promise<string> {
  await renderApp();
  const token = await standIn.signIn();
  await act(async () => void Navigation.push(path));
  return token;
}

/**
 * Waits for exactly one list request, then for `records` rows if a count is given. Tests whose
 * reply is empty or malformed leave the count out and wait for their own sign of arrival.
 */
async function openList(path = PAGED, opts: { records?: number } = {}) {
  const token = await showList(path);
  await waitFor(() => expect(standIn.queries(LOADMATCH)).toHaveLength(1));
  if (opts.records !== undefined) await waitFor(() => expect(listData()).toHaveLength(opts.records!));
  await settled();
  return token;
}

/** A drag that leaves the list at its end, until the load it starts (if any) is over. */
async function loadMore() {
  // The offset plus the visible height, 1400 + 600, equals the content height of 2000, so the drag
  // ends exactly at the bottom.
  const at = { nativeEvent: { contentOffset: { x: 0, y: 1400 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 600 } } };
  const before = standIn.queries(LOADMATCH).length;
  await act(async () => {
    // Clears the toast of an earlier step, so one read after this drag was raised by this drag.
    ToastUtil.cancel();
    fireEvent(screen.getByTestId('match-list'), 'scrollBeginDrag', at);
    fireEvent(screen.getByTestId('match-list'), 'scrollEndDrag', at);
  });
  await settled();
  // A drag at the end of the data sends no request, so the footer is waited for only when the
  // query count has grown.
  if (standIn.queries(LOADMATCH).length > before) await waitFor(() => expect(screen.queryByTestId('refresh-footer')).toBeNull());
  await settled();
}

async function pullDown() {
  const before = standIn.queries(LOADMATCH).length;
  // Calls the control's handler directly instead of imitating the gesture. The count must then
  // rise by exactly one, and `refreshing` must fall back to false before the caller goes on.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(standIn.queries(LOADMATCH)).toHaveLength(before + 1));
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  await settled();
}

describe('the match list', () => {
  test('asks for page 1 with its parameters in order and shows the reply\'s title and cards', async () => {
    const token = await openList(PAGED, { records: 10 });
    // Comparing the raw query string checks the order of the parameters as well as their values,
    // and that only one request went out.
    expect(standIn.queries(LOADMATCH)).toEqual([`gameid=19&page=1&limit=10&partitionid=3&matchclassifyid=1&jwt=${token}`]);
    expect(screen.getByRole('header').props.children).toBe('和平精英·入门赛');
    const card = screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === listData()[0].name)!;
    expect(within(card).getByText(`段位：${listData()[0].duanweistartname}-${listData()[0].duanweiendname}`)).toBeTruthy();
    expect(within(card).getByText('QQ区')).toBeTruthy();
    expect(within(card).getByText(`奖励：${listData()[0].awardexplane}`)).toBeTruthy();
    expect(within(card).getByText('开赛')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test.each([
    ['19', '3', '2', 'assets/index/rumentouxiang.png'],
    ['18', '2', '1', 'assets/index/wangzhetouxiang.png'],
  ] as const)('game %s: every card shows %s', async (game, zone, cls, picture) => {
    await openList(`/gamePage?gameid=${game}&partitionid=${zone}&matchclassifyid=${cls}`, { records: 6 });
    const cards = screen.getAllByTestId('match-badge');
    // Matching on the image source leaves out other pictures on the screen, so the count can be
    // compared with the number of cards.
    const pictures = screen.UNSAFE_getAllByType(Image).filter((i) => i.props.source === Images[picture].source);
    expect(pictures).toHaveLength(cards.length);
    expect(cards).toHaveLength(6);
  });

  test('paging: 10 records allow the next page, a short page ends it with "暂无更多数据"', async () => {
    const token = await openList(PAGED, { records: 10 });
    await loadMore();
    expect(standIn.queries(LOADMATCH)[1]).toBe(`gameid=19&page=2&limit=10&partitionid=3&matchclassifyid=1&jwt=${token}`);
    expect(listData()).toHaveLength(20);
    await loadMore();
    expect(listData()).toHaveLength(25);
    // A `Set` drops repeated ids, so the two arrays differ if a page was appended twice or pages
    // overlap.
    expect(listData().map((m) => m.id)).toEqual([...new Set(listData().map((m) => m.id))]);

    // The 25 matches came as 10, 10 and 5. The short third page ended the paging, so this drag
    // only toasts and no page 4 is requested.
    await loadMore();
    expect(ToastUtil.current()).toBe('暂无更多数据');
    expect(pages()).toEqual(['1', '2', '3']);
  });

  test('a first page of 9 records: load-more toasts "暂无更多数据" and asks for nothing', async () => {
    keepMatches(19, '3', '1', 9);
    await openList(PAGED, { records: 9 });
    await loadMore();
    expect(ToastUtil.current()).toBe('暂无更多数据');
    expect(pages()).toEqual(['1']);
  });

  test('a refresh keeps the new first page only', async () => {
    await openList(PAGED, { records: 10 });
    await loadMore();
    expect(listData()).toHaveLength(20);
    await pullDown();
    expect(pages()).toEqual(['1', '2', '1']);
    expect(listData()).toHaveLength(10);
    // Paging starts over too.
    await loadMore();
    expect(pages()).toEqual(['1', '2', '1', '2']);
  });

  test('a failed page stays counted: nothing appended, the next load-more toasts, a refresh starts over', async () => {
    await openList(PAGED, { records: 10 });
    // Set after the first page has arrived and used up by one request, so it hits page 2 and
    // leaves the later refresh alone.
    standIn.server.faults.set(LOADMATCH, { errcode: 3, errmsg: '系统繁忙，请稍后再试', once: true });
    await loadMore();
    expect(ToastUtil.current()).toBe('系统繁忙，请稍后再试');
    expect(listData()).toHaveLength(10);
    expect(screen.getByRole('header').props.children).toBe('和平精英·入门赛');

    await loadMore();
    expect(ToastUtil.current()).toBe('暂无更多数据');
    // Page 2 is not asked for again after its failure; only the refresh below makes paging start
    // from page 1 and reach page 2 once more.
    expect(pages()).toEqual(['1', '2']);

    await pullDown();
    expect(listData()).toHaveLength(10);
    await loadMore();
    expect(pages()).toEqual(['1', '2', '1', '2']);
    expect(listData()).toHaveLength(20);
  });

  test('a reply to the opening request that comes after a refresh adds nothing', async () => {
    // The delay applies to one request, the opening one, so the refresh that follows is answered
    // first. `showList` is used because `openList` would go on to wait for the list to settle.
    standIn.server.faults.set(LOADMATCH, { delayMs: 400, once: true });
    await showList(PAGED);
    await waitFor(() => expect(standIn.queries(LOADMATCH)).toHaveLength(1));
    await pullDown();
    expect(listData()).toHaveLength(10);
    // The opening request's slow reply comes last.
    await settled();
    // Appending the late reply would have made 20 records here.
    expect(listData()).toHaveLength(10);
  });

  test('an empty first page shows NoData under the title', async () => {
    keepMatches(18, '2', '3', 0);
    await openList('/gamePage?gameid=18&partitionid=2&matchclassifyid=3');
    await waitFor(() => expect(screen.getByRole('header').props.children).toBe('王者荣耀·高级赛'));
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(listData()).toEqual([]);
    await settled();
  });

  test.each([
    ['no matchlist', { title: '赛事' }, '赛事'],
    ['no title', { matchlist: [{ id: 1, name: '甲' }] }, ''],
    ['no data', undefined, ''],
  ])('a reply with %s loses nothing and breaks nothing', async (_label, data, title) => {
    // With no `data` the body carries only `errcode`, which still counts as a success, so the page
    // itself has to cope with the gap. The title then stays at its initial empty string.
    standIn.server.faults.set(LOADMATCH, { body: data === undefined ? { errcode: 0 } : { errcode: 0, data }, once: true });
    await openList(PAGED);
    await settled();
    expect(screen.getByRole('header').props.children).toBe(title);
    expect(listData()).toHaveLength(Array.isArray((data as JsonMap | undefined)?.matchlist) ? 1 : 0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await settled();
  });

  test('a card opens the match detail with its record, as the server sent it', async () => {
    await openList(PAGED, { records: 10 });
    const record = listData()[3];
    fireEvent.press(screen.getByRole('button', { name: String(record.name) }));
    // Three entries: the root, the list and the detail.
    await waitFor(() => expect(Navigation.stack()).toHaveLength(3));
    const detail = parseRoutePath(Navigation.stack()[2]);
    expect(detail.name).toBe('/gameDetail');
    // The record travels inside the route as the `obj` parameter, so decoding it must give back
    // every field unchanged.
    expect(RouteParamCodec.string2map(first(detail.query, 'obj') ?? '')).toEqual(record);

    // Coming back does not reload.
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(Navigation.stack()).toHaveLength(2));
    await settled();
    expect(pages()).toEqual(['1']);
  });
});

describe('the state badge, with the clock fixed', () => {
  // 2026-12-24 18:00:00 in Shanghai; the clock stands 999 ms into that second.
  const T = 1798106400;
  beforeEach(() => {
    // These three stay real because the replies and the polling in `until` depend on them; faking
    // them would stall the tests.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The extra 999 ms shows that the clock is cut to whole seconds: a sign-up ending at T is
    // still open, whereas a fractional now of T + 0.999 would already count it as closed.
    jest.setSystemTime(T * 1000 + 999);
  });
  afterEach(() => jest.useRealTimers());

  /** Polls without moving the fake clock (the reply travels over real sockets). */
  async function until(check: () => boolean) {
    // Each turn yields once to the event loop inside `act`, so state updates are applied before
    // the next check. The limit turns a condition that never holds into an error with a message.
    for (let turn = 0; !check(); turn++) {
      if (turn > 20000) throw new Error('the list never showed what was waited for');
      await act(() => new Promise<void>((r) => setImmediate(r)));
    }
  }

  // Open by default: 10 of 32 places taken, sign-up closing an hour after T and the start two
  // hours after it, hence the 20:00 expected below.
  const base = { id: 1, name: '测试赛', usercount: 32, hasusercount: 10, issignin: 0, signuptimeend: T + 3600, matchtime: T + 7200 };
  test.each([
    ['full, signed up and closed', '已满', '#D73D49', { hasusercount: 32, issignin: 1, signuptimeend: T - 10 }],
    ['one over full', '已满', '#D73D49', { hasusercount: 33 }],
    ['full, counts sent as text', '已满', '#D73D49', { usercount: '32', hasusercount: '32' }],
    ['one place left, closed a second ago, signed up', '已结束', '#D83C47', { hasusercount: 31, signuptimeend: T - 1, issignin: 1 }],
    ['closing this very second, signed up', '已报名', '#D83C47', { signuptimeend: T, issignin: 1 }],
    ['closing this very second', '可报名', '#D83C47', { signuptimeend: T }],
    ['signed up, sent as text', '已报名', '#D83C47', { issignin: '1' }],
    ['open', '可报名', '#D83C47', {}],
    ['no counts, times or sign-up', '可报名', '#D83C47', { usercount: undefined, hasusercount: undefined, signuptimeend: undefined, issignin: undefined, matchtime: undefined }],
  ])('%s: %s', async (_label, text, color, change) => {
    // An `undefined` in `change` replaces the base value instead of keeping it. Cases that meet
    // several rules pin their order: 32 of 32 reads as full even when closed and signed up, while
    // 31 of 32 falls through to closed.
    const record: JsonMap = { ...base, ...change };
    standIn.server.faults.set(LOADMATCH, { body: { errcode: 0, data: { matchlist: [record], title: '测试' } } });
    await showList(PAGED);
    await until(() => screen.queryByTestId('match-badge') !== null);
    const badge = screen.getByTestId('match-badge');
    expect(within(badge).getByText(text)).toBeTruthy();
    expect(badge).toHaveStyle({ backgroundColor: color });
    const card = screen.getByRole('button', { name: '测试赛' });
    // "HD": hours and minutes of the start, local time.
    const times = within(card).queryAllByText(/^\d\d:\d\d$/).map((t) => t.props.children);
    expect(times).toEqual(record.matchtime === undefined ? [] : ['20:00']);
  });

  test('a list left open past the close of sign-up: appending page 2 redraws page 1\'s cards as "已结束"', async () => {
    const kinds = ['open', 'signedUp'] as const;
    const records = kinds.map((kind) => standIn.server.state.matches.get(matchId(19, '3', '1', kind))!);
    // Changes the server's records before they are fetched. The deadline lies 5 seconds ahead of
    // the frozen clock, so both matches are still open for sign-up when page 1 is drawn.
    for (const r of records) r.signuptimeend = T + 5;
    await showList(PAGED);
    await until(() => listData().length === 10);
    const badges = () =>
      records.map((r) => within(within(screen.getByRole('button', { name: r.name })).getByTestId('match-badge')).getByText(/.+/).props.children);
    expect(badges()).toEqual(['可报名', '已报名']);

    // Moves the clock 55 seconds past the deadline. Nothing redraws from this alone; the appended
    // page causes the redraw that reads the new second.
    jest.setSystemTime((T + 60) * 1000);
    await act(async () => {
      fireEvent(screen.getByTestId('match-list'), 'scrollEndDrag', {
        nativeEvent: { contentOffset: { x: 0, y: 1400 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 600 } },
      });
    });
    await until(() => listData().length === 20);
    // The signed-up match changes too, because the closed rule is tested before the signed-up one.
    expect(badges()).toEqual(['已结束', '已结束']);
  });
});
