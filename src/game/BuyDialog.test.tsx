import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GAME_IDS, PHONES, USER_IDS } from '../../server/fixtures';
import { ticketsHeld } from '../../server/records';
import { MARGIN_MS, fakeClock, pause, pressBack, renderApp, settled, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Navigation } from '../config/navigation';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { Buy } from './BuyDialog';

// These screens are reached over the tab bar; its home tab's own requests stay out.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const BUY = '/esport/match/buyticket';
/**
 * The two names make up the title "王者荣耀-进阶赛门票" that the opening helper looks for; the two ids
 * travel with the purchase, as texts.
 */
const OFFER = { gamename: '王者荣耀', name: '进阶赛门票', matchclassifyid: '2', gameid: String(GAME_IDS.kings) };

/**
 * Reads the server's own records, so a purchase is proved by what was stored and not just by what
 * the dialog reports.
 */
const held = () => ticketsHeld(standIn.server.state, USER_IDS.main, GAME_IDS.kings, '2');
// Booleans, so that a failing wait does not print the whole element each time.
const dialogOpen = () => screen.queryByTestId('buy-dialog') !== null;
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
/**
 * A string, because the dialog renders the number through String(); compare it with '5', not 5.
 */
const quantity = () => screen.getByTestId('buy-num').props.children as string;
/**
 * getByRole throws when no button has that name, so each tap also checks that its button is there.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The main user on the tab bar, with the dialog opened over it; the dialog's result. */
async function openDialog(): Promise<{ token: string; result: Promise<string | null> }> {
  const token = await standIn.signIn(PHONES.main);
  await renderApp();
  let result: Promise<string | null> = Promise.resolve('not opened');
  await act(async () => {
    // Stored, not awaited: the promise settles after the dialog has closed, so awaiting it here
    // would hang.
    result = Buy.show(topCtx(), OFFER);
  });
  expect(screen.getByText('王者荣耀-进阶赛门票')).toBeTruthy();
  // Wrapped in an object, since an async function that returned the bare promise would itself wait
  // for it.
  return { token, result };
}

describe('the quantity', () => {
  // [case, the quantity shown and sent, taps]
  test.each([
    ['opening', '1', []],
    ['"-" at 1', '1', ['减少数量']],
    ['"+" three times', '4', ['增加数量', '增加数量', '增加数量']],
    ['the chip of 15, then the chip of 5', '5', ['15 张', '5 张']],
    ['"+" past 20', '22', ['20 张', '增加数量', '增加数量']],
    ['"-" after a chip', '9', ['10 张', '减少数量']],
  ])('%s gives %p, and "立即支付" sends it', async (_label, shown, taps) => {
    const { token, result } = await openDialog();
    // Taken before the tap on "立即支付", so the expected result is this plus the quantity. For '"+"
    // past 20' the chip sets 20, two taps make 22, and the result must be the old count + 22.
    const before = held();
    for (const name of taps) tap(name);
    expect(quantity()).toBe(shown);
    tap('立即支付');
    expect(await act(() => result)).toBe(String(before + Number(shown)));
    // The whole list is compared: exactly one request, carrying the count that was on screen.
    expect(standIn.queries(BUY)).toEqual([`gameid=${GAME_IDS.kings}&matchclassifyid=2&count=${shown}&jwt=${token}`]);
  });
});

describe('a purchase', () => {
  test('toasts "购买成功", stays open 500 ms, then closes with the new count; taps meanwhile buy nothing more', async () => {
    // The delay keeps the request under way long enough for the second tap and the loading overlay
    // to be seen.
    standIn.server.faults.set(BUY, { delayMs: 300, once: true });
    const { result } = await openDialog();
    const before = held();
    tap('5 张');
    fakeClock();
    tap('立即支付');
    tap('立即支付');
    await waitFor(() => expect(overlayShown()).toBe(true));
    await settled();
    expect(ToastUtil.current()).toBe('购买成功');
    expect(overlayShown()).toBe(false);
    const done = jest.fn();
    // Watches for the result without waiting for it, so the test can tell that it has not settled
    // too early.
    void result.then(done);
    // By now the reply is in and the overlay is gone; what keeps this tap out is the submit guard,
    // which is still held during the wait before closing.
    tap('立即支付');
    // Stops just short of the wait's end, where the dialog must still be open.
    await pause(Waits.beforeMove - MARGIN_MS);
    expect(dialogOpen()).toBe(true);
    expect(done).not.toHaveBeenCalled();
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(await act(() => result)).toBe(String(before + 5));
    expect(standIn.queries(BUY)).toHaveLength(1);
    expect(held()).toBe(before + 5);
    // Only the dialog closed: the screen beneath it stays.
    expect(Navigation.stack()).toEqual(['/']);
  });

  // [case, fault]
  test.each([
    ['refused by the server', { errcode: 3, errmsg: '门票库存不足', once: true }],
    ['cut off on the way', { dropConnection: true, once: true }],
  ])('%s leaves the dialog open with its quantity; the next try may succeed', async (_label, fault) => {
    standIn.server.faults.set(BUY, fault);
    const { result } = await openDialog();
    const before = held();
    tap('10 张');
    fakeClock();
    tap('立即支付');
    await settled();
    expect(ToastUtil.current()).not.toBeNull();
    expect(ToastUtil.current()).not.toBe('购买成功');
    // Just the refusal carries a message to compare; for the lost connection it is enough that
    // some toast other than the success one appears.
    if ('errmsg' in fault) expect(ToastUtil.current()).toBe(fault.errmsg);
    // Waits past the moment a successful purchase would have closed the dialog, to show that a
    // failed one plans no closing.
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(dialogOpen()).toBe(true);
    expect(overlayShown()).toBe(false);
    expect(quantity()).toBe('10');
    expect(held()).toBe(before);

    // This tap must get through, so the guard has to be free again after a failure. Two requests
    // in all, but one purchase of 10.
    tap('立即支付');
    await settled();
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(await act(() => result)).toBe(String(before + 10));
    expect(standIn.queries(BUY)).toHaveLength(2);
  });

  test('a success reply without a readable count closes the dialog without a value', async () => {
    // Accepted, yet without `ticketcount`: the dialog toasts success and closes, but has null to
    // hand over.
    standIn.server.faults.set(BUY, { body: { errcode: 0, errmsg: '', data: {} } });
    const { result } = await openDialog();
    tap('立即支付');
    await waitFor(() => expect(ToastUtil.current()).toBe('购买成功'));
    expect(await act(() => result)).toBeNull();
    expect(dialogOpen()).toBe(false);
  });
});

describe('closing the dialog', () => {
  const closeBy: Record<string, () => void> = {
    'its close icon': () => tap('关闭'),
    'a tap outside it': () => {
      const barriers = screen.getAllByTestId('modal-barrier');
      // The last barrier in the tree is taken as the dialog's own, should others be mounted before
      // it.
      fireEvent.press(barriers[barriers.length - 1]);
    },
    'the back key': () => pressBack(),
  };

  test.each(Object.keys(closeBy))('by %s gives no value, buys nothing and leaves the screen beneath', async (how) => {
    const { result } = await openDialog();
    const before = held();
    tap('15 张');
    closeBy[how]();
    expect(await act(() => result)).toBeNull();
    expect(dialogOpen()).toBe(false);
    // Gives a stray request time to arrive before the check that none was sent.
    await settled();
    expect(standIn.queries(BUY)).toEqual([]);
    expect(held()).toBe(before);
    expect(Navigation.stack()).toEqual(['/']);
  });

  // A purchase the server has taken still reaches the opener, so it never shows a stale count.
  test.each([
    ['with the back key during the wait after the purchase', 'wait'],
    ['with the back key twice while the purchase is on its way', 'request'],
  ])('%s still hands the new count over', async (_label, when) => {
    standIn.server.faults.set(BUY, { delayMs: 300, once: true });
    const { result } = await openDialog();
    const before = held();
    tap('增加数量');
    fakeClock();
    tap('立即支付');
    if (when === 'request') {
      await waitFor(() => expect(overlayShown()).toBe(true));
      // Two presses: after the first the dialog is still open under the running request, the
      // second closes it. The opener then waits for the running purchase before it reads the
      // count.
      pressBack();
      expect(dialogOpen()).toBe(true);
      pressBack();
    } else {
      await settled();
      expect(ToastUtil.current()).toBe('购买成功');
      pressBack();
    }
    expect(dialogOpen()).toBe(false);
    await settled();
    // One tap on "+" makes the quantity 2, hence the old count + 2.
    expect(await act(() => result)).toBe(String(before + 2));
    expect(ToastUtil.current()).toBe('购买成功');
    // The closing planned for the end of the wait must not take away the screen beneath, now that
    // the dialog is already gone.
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(Navigation.stack()).toEqual(['/']);
    expect(standIn.queries(BUY)).toHaveLength(1);
  });
});
