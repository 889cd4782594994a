import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MAIN_ADDRESS_IDS, PHONES, USER_IDS } from '../../server/fixtures';
import { pullDown, pullUp } from '../../test/pull';
import { pressBack, renderApp, settled, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { ToastUtil } from '../common/toastUtil';
import { Navigation } from '../config/navigation';
import { RouteParamCodec } from '../config/routeParamCodec';
import type { JsonMap } from '../utils/json';

// The home tab under these screens asks nothing of its own.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const GET = '/esport/match/getaddress';
const MOD = '/esport/match/modaddress';
const DEL = '/esport/match/deladdress';

/**
 * Counts every request for the book, which is how the tests tell a reload from a mere redraw.
 */
const loads = () => standIn.queries(GET).length;
const cards = () => screen.queryAllByTestId('address-card');
/**
 * Looks the card up afresh on each call, since a reload may replace it. The zone has to be unique
 * among the cards; with several alike, the first is taken.
 */
const cardOf = (zone: string) => cards().find((c) => within(c).queryByText(zone) !== null)!;
/**
 * One entry per card in the order shown. Only the filled picture is looked for; a card without it
 * counts as 'moren'.
 */
const marks = () => cards().map((c) => (within(c).queryByTestId('assets/shop/collect.png') ? 'collect' : 'moren'));

const HOME = '广东省深圳市南山区';
const OFFICE = '北京市北京市朝阳区';
const FRIEND = '浙江省杭州市西湖区';

/** The book opened over the root for `user`, with its first load shown; the push's result. */
async function openBook(type: string, phone: string = PHONES.main, count = 3) {
  // The root has to be rendered and the user signed in before the push, because the screen loads
  // its book as soon as it opens.
  await renderApp();
  await standIn.signIn(phone);
  let result!: Promise<JsonMap | null>;
  await act(async () => {
    // Kept, not awaited: the promise resolves when the address screen closes, so waiting here
    // would never end.
    result = NavigatorUtils.goAddress(topCtx(), type);
  });
  await waitFor(() => expect(loads()).toBe(1));
  await waitFor(() => expect(cards()).toHaveLength(count));
  // For an empty book the count of 0 is true even before the reply has come, so this wait is what
  // makes sure the load is over.
  await settled();
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

async function pullUpOnce() {
  // Clears an earlier toast, so that one read afterwards belongs to this pull.
  ToastUtil.cancel();
  await pullUp('address-list');
  await settled();
}

/**
 * Adds ordinary addresses to the server only. Called before `openBook` they are in the first load;
 * called later they need a reload to show.
 */
function addAddresses(n: number) {
  const { state } = standIn.server;
  for (let i = 0; i < n; i++) {
    state.addresses.push({ id: 400 + i, userId: USER_IDS.main, name: `收件人${i}`, phone: '13700000000', zone: '上海市上海市浦东新区', details: `世纪大道${i}号`, isdefault: 0 });
  }
}

/**
 * Pairs in the order sent, so a test can check the order of the keys as well as their values.
 */
const params = (q: string) => [...new URLSearchParams(q).entries()];

describe('the cards', () => {
  test('each shows zone, details, name and phone, and the default one the filled mark', async () => {
    await openBook('0');
    // The pattern matches every non-empty text, so each row lists all that a card says, from top
    // to bottom. Name and phone are one text with two spaces between.
    expect(cards().map((c) => within(c).getAllByText(/.+/).map((t) => t.props.children))).toEqual([
      [HOME, '科技园南区高新南七道18号', '张伟  13800000001'],
      [OFFICE, '建国路88号现代城3号楼1201', '张伟  13912345678'],
      [FRIEND, '文三路398号5楼', '李娜  13698765432'],
    ]);
    expect(marks()).toEqual(['collect', 'moren', 'moren']);
    expect(within(cardOf(OFFICE)).getByText('建国路88号现代城3号楼1201').props.numberOfLines).toBe(1);
  });

  test('a phone sent as a number shows its digits; a flag other than 0 shows the filled mark', async () => {
    // Here the flag is the text '0', which is not the number 0, so the card counts as the default
    // one.
    standIn.server.faults.set(GET, {
      body: { errcode: 0, errmsg: '', data: { addresslist: [{ id: 1, name: '王芳', phone: 13511112222, zone: '四川省成都市武侯区', details: '天府大道1号', isdefault: '0' }] } },
      once: true,
    });
    await openBook('0', PHONES.main, 1);
    expect(within(cards()[0]).getByText('王芳  13511112222')).toBeTruthy();
    expect(marks()).toEqual(['collect']);
  });

  // The guard takes 8 records as a full page: 3 listed are fewer, so it toasts, while 3 + 5 = 8
  // pass without a toast. Even then nothing is sent, as each load already brings the whole book.
  test.each([
    ['an empty book', PHONES.empty, 0, 0, true],
    ['three addresses', PHONES.main, 0, 3, true],
    ['eight addresses', PHONES.main, 5, 8, false],
  ])('%s: a pull-up sends nothing, and toasts "暂无更多数据" while fewer than 8 are listed', async (_label, phone, extra, shown, toasts) => {
    addAddresses(extra);
    await openBook('0', phone, shown);
    if (shown === 0) expect(screen.getByTestId('no-data')).toBeTruthy();
    await pullUpOnce();
    expect(ToastUtil.current()).toBe(toasts ? '暂无更多数据' : null);
    expect(loads()).toBe(1);
  });

  test('a pull-down reloads the whole book in the server\'s order', async () => {
    await openBook('0');
    addAddresses(1);
    await pullDown();
    // Four, not seven: the reload replaces the three cards instead of adding to them.
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(loads()).toBe(2);
    expect(within(cards()[3]).getByText('世纪大道0号')).toBeTruthy();
  });
});

describe('pick and manage mode', () => {
  test('type "1": a tap on a card\'s text hands back that record as the server sent it', async () => {
    const { result } = await openBook('1');
    const sent = (standIn.server.state.addresses.find((a) => a.id === MAIN_ADDRESS_IDS.office)!);
    fireEvent.press(within(cardOf(OFFICE)).getByTestId('address-text'));
    // The fields are listed one by one because the server's own record also holds a `userId`,
    // which must not turn up in the result.
    await expect(result).resolves.toEqual({ id: sent.id, name: sent.name, phone: sent.phone, zone: sent.zone, details: sent.details, isdefault: 0 });
    expect(Navigation.stack()).toEqual(['/']);
  });

  test('type "1": the back arrow hands back nothing', async () => {
    const { result } = await openBook('1');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Null is how the opener tells a plain return from a picked address.
    await expect(result).resolves.toBeNull();
  });

  test('type "0": the text is no tap target and a press on it does nothing', async () => {
    await openBook('0');
    const block = within(cardOf(OFFICE)).getByTestId('address-text');
    expect(block.props.accessibilityRole).toBeUndefined();
    // The press event also looks for a handler on the elements around the block, so this shows
    // that none of those reacts either.
    fireEvent.press(block);
    await settled();
    expect(Navigation.stack()).toEqual(['/', '/address?type=0']);
  });
});

describe('the default toggle', () => {
  // The office's flag 0 goes out as 1, and the home card then loses its mark although only the
  // office was sent: that change can come only from the reload. The home's flag 1 goes out as 0,
  // which leaves no default at all.
  test.each([
    ['an ordinary address', OFFICE, MAIN_ADDRESS_IDS.office, '1', ['moren', 'collect', 'moren']],
    ['the default address', HOME, MAIN_ADDRESS_IDS.home, '0', ['moren', 'moren', 'moren']],
  ])('on %s sends every key in the record\'s order with the flag switched, then shows the server\'s flags', async (_label, zone, id, flag, after) => {
    await openBook('0');
    const a = standIn.server.state.addresses.find((x) => x.id === id)!;
    // The button is named after the present state, so a card about to be sent '1' still reads
    // "设为默认".
    fireEvent.press(within(cardOf(zone)).getByRole('button', { name: flag === '1' ? '设为默认' : '默认地址' }));
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(marks()).toEqual(after));
    expect(params(standIn.queries(MOD)[0])).toEqual([
      ['id', String(id)],
      ['name', a.name],
      ['phone', a.phone],
      ['zone', a.zone],
      ['details', a.details],
      ['isdefault', flag],
      ['jwt', expect.any(String)],
    ]);
    expect(ToastUtil.current()).toBeNull();
  });

  test('a refused toggle changes nothing, reloads nothing, and the next tap asks for the same change', async () => {
    await openBook('0');
    standIn.server.faults.set(MOD, { errcode: 1, errmsg: '服务器繁忙，请稍后再试', once: true });
    // A function, so that the second tap finds the button as it is drawn then.
    const mark = () => within(cardOf(OFFICE)).getByRole('button', { name: '设为默认' });
    fireEvent.press(mark());
    await waitFor(() => expect(ToastUtil.current()).toBe('服务器繁忙，请稍后再试'));
    await settled();
    expect(marks()).toEqual(['collect', 'moren', 'moren']);
    expect(loads()).toBe(1);

    fireEvent.press(mark());
    await waitFor(() => expect(marks()).toEqual(['moren', 'collect', 'moren']));
    // Both requests ask for '1'. Had the refused tap switched the flag on the card's record, the
    // second would have sent '0'.
    expect(standIn.queries(MOD).map((q) => new URLSearchParams(q).get('isdefault'))).toEqual(['1', '1']);
  });
});

describe('delete', () => {
  test('goes at once with the card\'s id, toasts "删除成功" and reloads; the last one leaves the empty picture', async () => {
    await openBook('0');
    // Each round waits for its reload before the next card is looked up, as the cards are drawn
    // anew from the reply. The default address goes in the second round and is deleted like the
    // others.
    for (const [zone, left] of [[OFFICE, 2], [HOME, 1], [FRIEND, 0]] as const) {
      const before = loads();
      fireEvent.press(within(cardOf(zone)).getByRole('button', { name: '删除' }));
      await waitFor(() => expect(loads()).toBe(before + 1));
      await waitFor(() => expect(cards()).toHaveLength(left));
      expect(ToastUtil.current()).toBe('删除成功');
    }
    expect(screen.getByTestId('no-data')).toBeTruthy();
    // The ids arrive in the order of the presses, which shows that each button sends its own
    // card's id.
    expect(standIn.queries(DEL).map((q) => new URLSearchParams(q).get('id'))).toEqual(
      [MAIN_ADDRESS_IDS.office, MAIN_ADDRESS_IDS.home, MAIN_ADDRESS_IDS.friend].map(String),
    );
  });

  test('a refused delete keeps the card and reloads nothing', async () => {
    await openBook('0');
    // The fault makes the server refuse, so neither the success toast nor the reload behind it is
    // reached.
    standIn.server.faults.set(DEL, { errcode: 1, errmsg: '地址不存在', once: true });
    fireEvent.press(within(cardOf(OFFICE)).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(ToastUtil.current()).toBe('地址不存在'));
    await settled();
    expect(cards()).toHaveLength(3);
    expect(loads()).toBe(1);
  });
});

describe('reloads', () => {
  test('a reload overtaken by a later one is dropped: the book shows once', async () => {
    await openBook('0');
    // Set only after the first load, so it holds back the reload that follows the delete. That is
    // load 2; the pull-down below makes load 3, which is answered first.
    standIn.server.faults.set(GET, { delayMs: 1000, once: true });
    fireEvent.press(within(cardOf(OFFICE)).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(loads()).toBe(2));
    // The overlay has to be up before the back key is pressed, so that the press has it to close.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeNull());
    // The back key takes the overlay away, so the list can be pulled with the reload still held.
    pressBack();
    await pullDown();
    await waitFor(() => expect(loads()).toBe(3));
    // Still waits for the held reply: it is on its way until it has come.
    await settled();
    // Both replies carry the two addresses left after the delete. If the late one were added to
    // the list, four cards would show instead of two.
    expect(cards().map((c) => within(c).getAllByText(/.+/)[0].props.children)).toEqual([HOME, FRIEND]);
  });
});

describe('the address form', () => {
  test('"新增地址" opens the empty form; leaving it without saving still reloads the book', async () => {
    await openBook('0');
    fireEvent.press(screen.getByRole('button', { name: '新增地址' }));
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', '/address?type=0', '/newAddress?obj=[110,117,108,108]']));
    await settled();
    // The address screen stays mounted under the form and has a "返回" of its own; the last one
    // found belongs to the form on top.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).pop()!);
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  test('the edit picture opens the form with the card\'s record; after a save the book shows the change', async () => {
    await openBook('0');
    // The path is compared as one string, so the expected record goes through the same codec as
    // the one the card hands over.
    const record = { id: MAIN_ADDRESS_IDS.friend, name: '李娜', phone: '13698765432', zone: FRIEND, details: '文三路398号5楼', isdefault: 0 };
    fireEvent.press(within(cardOf(FRIEND)).getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(Navigation.stack().at(-1)).toBe('/newAddress?obj=' + RouteParamCodec.object2string(record)));
    await settled();
    fireEvent.changeText(screen.getByLabelText('详细地址'), '文三路400号');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(ToastUtil.current()).toBe('修改成功'));
    // Allows the form up to 2 s to leave the stack, more than the default wait of 1 s.
    await waitFor(() => expect(Navigation.stack()).toHaveLength(2), { timeout: 2000 });
    await waitFor(() => expect(within(cardOf(FRIEND)).getByText('文三路400号')).toBeTruthy());
    // One load from opening and one from the form closing; the save adds none of its own.
    expect(loads()).toBe(2);
  });
});
