import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { MAIN_TICKETS } from '../../server/fixtures';
import { pullDown, pullUp } from '../../test/pull';
import { pressBack, renderApp, settled, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Images } from '../common/images';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { ToastUtil } from '../common/toastUtil';
import { Navigation } from '../config/navigation';
import { ticketCardPicture } from './MyTicket';

// The home tab under these screens asks nothing of its own.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const LIST = '/esport/match/getmyticketlist';

const cards = () => screen.queryAllByTestId('my-ticket-card');
/**
 * The count and its unit reach the Text as one joined string, so children can be compared
 * directly. The trailing space belongs to it: a count of 3 reads "3张 ".
 */
const counts = () => screen.queryAllByTestId('my-ticket-count').map((t) => t.props.children as string);
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
/**
 * The count is the index plus one, so ten holdings read 1 to 10 and a lost, doubled or reordered
 * card shows up in counts().
 */
const holding = (i: number) => ({ gamename: '和平精英', matchclassifyid: '入门赛', count: i + 1 });
const reply = (list: unknown) => ({ body: { errcode: 0, errmsg: '', data: { ticketlist: list } } });

/**
 * Hands back the token so a caller can compare the exact query string. It returns with one request
 * recorded, so later expectations of 2 or 3 include the opening one.
 */
async function openTickets() {
  const token = await standIn.signIn();
  await renderApp();
  await act(async () => {
    // The promise of the navigation is not awaited; the wait for the first request below is what
    // tells that the screen has opened.
    void NavigatorUtils.goMyTicket(topCtx());
  });
  await waitFor(() => expect(standIn.queries(LIST).length).toBe(1));
  await settled();
  return token;
}

describe('the card picture of a holding', () => {
  // The last five rows pin the strict match: a number, its text form, an unlisted game, a class
  // name with a trailing space and a missing class all find no picture, since nothing is trimmed
  // or converted.
  test.each([
    ['入门赛', '和平精英', 'assets/mine/menpiaobg2.png'],
    ['进阶赛', '和平精英', 'assets/mine/hepingjinjie.png'],
    ['高级赛', '和平精英', 'assets/mine/hepinggaoji.png'],
    ['高级赛', '王者荣耀', 'assets/mine/wangzhegaoji.png'],
    ['进阶赛', '王者荣耀', 'assets/mine/wangzhejinjie.png'],
    ['入门赛', '王者荣耀', 'assets/mine/menpiaobg.png'],
    [2, '王者荣耀', undefined],
    ['2', '王者荣耀', undefined],
    ['进阶赛', '星际竞速', undefined],
    ['进阶赛 ', '王者荣耀', undefined],
    [undefined, '和平精英', undefined],
  ])('(%p, %p) → %p', (matchclassifyid, gamename, path) => {
    expect(ticketCardPicture({ matchclassifyid, gamename })).toBe(path);
  });
});

describe('my tickets', () => {
  test('opens with one request carrying only the token, one card per kind held with its count', async () => {
    const token = await openTickets();
    expect(standIn.queries(LIST)).toEqual([`jwt=${token}`]);
    // Kinds held zero times are expected to have no card at all, so they are filtered out before
    // comparing. The comparison is ordered, so the cards must also follow the order of the
    // fixture.
    const held = Object.values(MAIN_TICKETS).filter((n) => n > 0);
    expect(counts()).toEqual(held.map((n) => `${n}张 `));
    expect(screen.queryByTestId('no-data')).toBeNull();
  });

  test('王者荣耀 进阶赛 shows its picture and "3张 "; a class number or a third game shows none', async () => {
    standIn.server.faults.set(LIST, reply([
      { gamename: '王者荣耀', matchclassifyid: '进阶赛', count: 3 },
      { gamename: '王者荣耀', matchclassifyid: 2, count: 4 },
      { gamename: '星际竞速', matchclassifyid: '入门赛', count: 5 },
    ]));
    await openTickets();
    expect(counts()).toEqual(['3张 ', '4张 ', '5张 ']);
    // ImageBackground draws an Image of its own, so a card without a picture still yields one
    // source, the count box. With a picture there are two, the card picture first.
    const pictures = cards().map((c) => within(c).UNSAFE_getAllByType(Image).map((i) => i.props.source));
    expect(pictures).toEqual([
      [Images['assets/mine/wangzhejinjie.png'].source, Images['assets/mine/bg.png'].source],
      [Images['assets/mine/bg.png'].source],
      [Images['assets/mine/bg.png'].source],
    ]);
  });

  test.each([
    ['an empty list', reply([])],
    ['no list at all', reply(undefined)],
    ['a refusal', { body: { errcode: 1, errmsg: '服务繁忙' } }],
  ])('%s shows only the empty-list picture', async (_case, fault) => {
    standIn.server.faults.set(LIST, fault);
    await openTickets();
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  // Nine is one short of the page size of 10, so the last page is known to be reached without
  // asking the server.
  test('with 9 holdings load-more toasts "暂无更多数据" and sends nothing', async () => {
    standIn.server.faults.set(LIST, reply(Array.from({ length: 9 }, (_, i) => holding(i))));
    await openTickets();
    expect(cards()).toHaveLength(9);
    await pullUp('my-ticket-list');
    expect(ToastUtil.current()).toBe('暂无更多数据');
    // Settling before the count gives a wrongly sent request the time to be recorded.
    await settled();
    expect(standIn.queries(LIST)).toHaveLength(1);
    expect(cards()).toHaveLength(9);
  });

  test('with 10 holdings load-more empties the list and shows one reply again, never twice; so again after it', async () => {
    standIn.server.faults.set(LIST, reply(Array.from({ length: 10 }, (_, i) => holding(i))));
    await openTickets();
    expect(cards()).toHaveLength(10);
    // n is the total of requests expected after the pull: 1 from the opening, then 2, then 3. The
    // second round shows that a reload leaves load-more usable.
    for (const n of [2, 3]) {
      // The fault is set again with a 150 ms delay, which the opening did not need: without it the
      // reply could land before the emptied list and the overlay are seen.
      standIn.server.faults.set(LIST, { ...reply(Array.from({ length: 10 }, (_, i) => holding(i))), delayMs: 150 });
      await pullUp('my-ticket-list');
      // Emptied while the reload runs, under the overlay.
      expect(cards()).toHaveLength(0);
      await waitFor(() => expect(overlayShown()).toBe(true));
      await waitFor(() => expect(cards()).toHaveLength(10));
      expect(standIn.queries(LIST)).toHaveLength(n);
      // Appending the reply to the old cards would give 20 entries here; the exact sequence from 1
      // to 10 rules that out.
      expect(counts()).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 1}张 `));
    }
    await settled();
  });

  test('a pull down reloads; a failed one leaves the empty-list picture', async () => {
    await openTickets();
    expect(cards().length).toBeGreaterThan(0);
    // The fault serves a single request. It is set after the cards have loaded, so the empty list
    // at the end must come from the failed reload.
    standIn.server.faults.set(LIST, { status: 500, once: true });
    await pullDown();
    await waitFor(() => expect(standIn.queries(LIST)).toHaveLength(2));
    await settled();
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  test('"明细" opens the ticket details; back again, the cards stay and nothing is asked', async () => {
    await openTickets();
    const before = counts();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '明细' })));
    expect(Navigation.stack()).toEqual(['/', '/myTicket', '/ticketList']);
    await waitFor(() => expect(screen.getByText('门票明细')).toBeTruthy());
    pressBack();
    await settled();
    expect(Navigation.stack()).toEqual(['/', '/myTicket']);
    expect(counts()).toEqual(before);
    // A remount would run the loading effect again and bring this to 2, so the count shows that
    // the screen stayed alive under the details.
    expect(standIn.queries(LIST)).toHaveLength(1);
  });
});
