import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { GAME_IDS, PHONES, USER_IDS } from '../../server/fixtures';
import { ticketsHeld } from '../../server/records';
import { pressBack, renderApp, settled, topCtx } from '../../test/render';
import { pullDown, pullUp } from '../../test/pull';
import { standInServer } from '../../test/standIn';
import { Images } from '../common/images';
import { Navigation } from '../config/navigation';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { ToastUtil } from '../common/toastUtil';

const standIn = standInServer();
const SHOP = '/esport/match/getticketshop';
const BUY = '/esport/match/buyticket';

/**
 * queryAll gives an empty array where getAll would throw, so a count of 0 can be checked.
 */
const cards = () => screen.queryAllByTestId('ticket-card');
// A boolean, so that a failing wait does not print the whole element each time.
const dialogOpen = () => screen.queryByTestId('buy-dialog') !== null;
/**
 * Page numbers in request order, as texts because they come from the query string; ['1', '2', '1']
 * means two pages and then a refresh.
 */
const pages = () => standIn.queries(SHOP).map((q) => new URLSearchParams(q).get('page'));

/** Signed in as the user without tickets, on the tab bar, then the shop pushed; its pop result. */
async function openShop(): Promise<{ token: string; popped: Promise<string | null> }> {
  // This user starts without tickets, so the number held at the end equals the number bought.
  const token = await standIn.signIn(PHONES.empty);
  await renderApp();
  let popped: Promise<string | null> = Promise.resolve('not pushed');
  // Only the push runs inside act; awaiting `popped` here would block until the shop is left.
  await act(async () => {
    popped = NavigatorUtils.goBuyTickets(topCtx());
  });
  await waitFor(() => expect(screen.getByText('购买门票')).toBeTruthy());
  return { token, popped };
}

const offer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  ticketprice: 2,
  gamename: '和平精英',
  name: '入门赛门票',
  matchclassifyid: '1',
  gameid: GAME_IDS.peace,
  ...extra,
});
/**
 * Set without `once`, this reply would serve a second request as well, so extra requests are
 * caught by `pages`, not by the cards.
 */
const shopReply = (list: unknown[]) => ({ body: { errcode: 0, errmsg: '', data: { ticketlist: list } } });

describe('the ticket shop', () => {
  test('opens on page 1 of 12 offers; load more asks for page 2, then toasts "暂无更多数据" and asks nothing', async () => {
    const { token } = await openShop();
    await waitFor(() => expect(cards().length).toBe(12));
    expect(standIn.queries(SHOP)).toEqual([`page=1&limit=12&jwt=${token}`]);
    expect(screen.getAllByText('购买')).toHaveLength(12);

    // Page 1 was full with 12 offers, so another page is asked for; it brings 2, making 14, and a
    // page that short ends the list.
    await pullUp('ticket-list');
    await waitFor(() => expect(cards().length).toBe(14));
    expect(pages()).toEqual(['1', '2']);

    await pullUp('ticket-list');
    expect(ToastUtil.current()).toBe('暂无更多数据');
    await settled();
    expect(pages()).toEqual(['1', '2']);
  });

  // [case, the first page, cards shown]
  test.each([
    ['11 offers', Array.from({ length: 11 }, (_, i) => offer(i + 1)), 11],
    ['no offer', [], 0],
  ])('a first page of %s makes load more toast "暂无更多数据"', async (_label, list, shown) => {
    // 11 is one below the page size, the longest first page that still ends the list; the empty
    // page also brings up the no-data view.
    standIn.server.faults.set(SHOP, shopReply(list));
    await openShop();
    await waitFor(() => expect(pages()).toEqual(['1']));
    await waitFor(() => expect(cards().length).toBe(shown));
    expect(screen.queryByTestId('no-data') !== null).toBe(shown === 0);
    await pullUp('ticket-list');
    expect(ToastUtil.current()).toBe('暂无更多数据');
    await settled();
    expect(pages()).toEqual(['1']);
  });

  test('pull to refresh empties the grid and shows page 1 again, without the earlier pages', async () => {
    await openShop();
    await waitFor(() => expect(cards().length).toBe(12));
    await pullUp('ticket-list');
    await waitFor(() => expect(cards().length).toBe(14));
    // Holds the refresh reply back for 200 ms, so that the emptied grid can be observed before the
    // cards return.
    standIn.server.faults.set(SHOP, { delayMs: 200, once: true });
    await pullDown();
    await waitFor(() => expect(screen.queryByTestId('no-data') !== null).toBe(true));
    await waitFor(() => expect(cards().length).toBe(12));
    // The refresh asks for page 1, not page 3, and the count of 12 shows that the two cards of
    // page 2 are gone.
    expect(pages()).toEqual(['1', '2', '1']);
    expect(screen.getAllByText('¥2')).toHaveLength(2);
    await settled();
  });

  test('a failed first request leaves the empty grid; load more toasts, pull to refresh starts again from page 1', async () => {
    // Only the first request fails, so the later pull to refresh gets a normal page.
    standIn.server.faults.set(SHOP, { errcode: 3, errmsg: '系统繁忙', once: true });
    await openShop();
    await waitFor(() => expect(ToastUtil.current()).toBe('系统繁忙'));
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await pullUp('ticket-list');
    expect(ToastUtil.current()).toBe('暂无更多数据');
    await pullDown();
    await waitFor(() => expect(cards().length).toBe(12));
    // One entry is the failed request and one the refresh; load more in between added none.
    expect(pages()).toEqual(['1', '1']);
  await settled();
  });

  test('a card shows the picture of its id and "¥" with its price; an id without a picture leaves the top blank', async () => {
    // One price is a number and the other a text, since the card has to show both forms.
    standIn.server.faults.set(SHOP, shopReply([offer(3, { ticketprice: 10 }), offer(99, { ticketprice: '1.5' })]));
    await openShop();
    await waitFor(() => expect(cards().length).toBe(2));
    await settled();
    const [known, unknown] = cards();
    expect(within(known).getByText('¥10')).toBeTruthy();
    // toBe compares identity: the card must use the very source object of the image table.
    expect(within(known).UNSAFE_getByType(Image).props.source).toBe(Images['assets/index/ticket_3.png'].source);
    expect(within(unknown).getByText('¥1.5')).toBeTruthy();
    expect(within(unknown).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('"购买" opens the purchase dialog for the card; buying changes neither the cards nor the list', async () => {
    const { token } = await openShop();
    await waitFor(() => expect(cards().length).toBe(12));
    // The fifth card is a different offer from the first, so the title and the ids sent prove that
    // the tapped card's own item reached the dialog.
    fireEvent.press(within(cards()[4]).getByText('购买'));
    expect(screen.getByText('王者荣耀-进阶赛门票')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '立即支付' }));
    // The dialog stays open for 500 ms after the reply, so waitFor gets more than its default of
    // one second.
    await waitFor(() => expect(dialogOpen()).toBe(false), { timeout: 2000 });
    expect(standIn.queries(BUY)).toEqual([`gameid=${GAME_IDS.kings}&matchclassifyid=2&count=1&jwt=${token}`]);
    expect(pages()).toEqual(['1']);
    expect(cards().length).toBe(12);
    await settled();
  });
});

// The pop result reflects the last dialog, not the last purchase: '' before any dialog has closed,
// the count after buying, null once a later dialog closes without buying. The system back key does
// not go through the arrow's handler and gives null in either case.
describe('what the shop hands back', () => {
  // [case, the pop result, what happens before leaving, how it is left]
  test.each([
    ['the arrow before any purchase', '', 'nothing', 'arrow'],
    ['the arrow after a purchase', '3', 'buy 3', 'arrow'],
    ['the arrow after a dialog closed without buying', null, 'buy 3, then dismiss', 'arrow'],
    ['the system back key after a purchase', null, 'buy 3', 'back'],
  ])('%s gives %p', async (_label, expected, before, leave) => {
    const { popped } = await openShop();
    await waitFor(() => expect(cards().length).toBe(12));
    if (before !== 'nothing') {
      fireEvent.press(within(cards()[0]).getByText('购买'));
      // The quantity opens at 1, so two taps on "+" make 3.
      fireEvent.press(screen.getByRole('button', { name: '增加数量' }));
      fireEvent.press(screen.getByRole('button', { name: '增加数量' }));
      expect(screen.getByTestId('buy-num')).toHaveTextContent('3');
      fireEvent.press(screen.getByRole('button', { name: '立即支付' }));
      await waitFor(() => expect(dialogOpen()).toBe(false), { timeout: 2000 });
      // This second dialog ends with null, which replaces the "3" the first one left behind.
      if (before.endsWith('dismiss')) {
        fireEvent.press(within(cards()[0]).getByText('购买'));
        const barriers = screen.getAllByTestId('modal-barrier');
        fireEvent.press(barriers[barriers.length - 1]);
        await waitFor(() => expect(dialogOpen()).toBe(false));
      }
    }
    if (leave === 'arrow') await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    else pressBack();
    await expect(popped).resolves.toBe(expected);
    expect(Navigation.stack()).toEqual(['/']);
    // The tickets are held even where the pop result is null: leaving another way loses the
    // message, not the purchase.
    if (before !== 'nothing') expect(ticketsHeld(standIn.server.state, USER_IDS.empty, GAME_IDS.peace, '1')).toBe(3);
  });
});
