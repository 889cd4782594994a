import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { MAIN_ADDRESS_IDS, PHONES, USER_IDS } from '../../server/fixtures';
import { MARGIN_MS, fakeClock, pause, renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { Navigation } from '../config/navigation';
import { RouteParamCodec } from '../config/routeParamCodec';
import type { JsonMap } from '../utils/json';

// The home tab under these screens asks nothing of its own.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const ADD = '/esport/match/addaddress';
const MOD = '/esport/match/modaddress';

/**
 * Finds a text field by its accessibility label, which the form keeps whether or not the field has
 * text.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * The region is chosen, not typed, so it is read from the drawn text; before a choice this is the
 * prompt.
 */
const region = () => screen.getByTestId('form-item-value').props.children as string;
const typed = () => ['详细地址', '姓名', '电话'].map((l) => field(l).props.value as string);
const save = () => fireEvent.press(screen.getByRole('button', { name: '保存' }));
/**
 * Each query as a list of key and value pairs. Unlike a map, this keeps the order and any repeated
 * key, so both are compared.
 */
const sent = (path: string) => standIn.queries(path).map((q) => [...new URLSearchParams(q).entries()]);

/** The form pushed over the root with the query `obj` given as it is (undefined: no key). */
async function openForm(obj?: string, phone: string = PHONES.empty) {
  await renderApp();
  await standIn.signIn(phone);
  // Assigned inside the act callback, which TypeScript cannot follow, hence the mark that it will
  // be set before use.
  let result!: Promise<unknown>;
  await act(async () => {
    // Not awaited: this promise settles only when the form closes, so waiting here would block the
    // test.
    result = Navigation.push(obj === undefined ? '/newAddress' : `/newAddress?obj=${obj}`);
  });
  await waitFor(() => expect(screen.getByRole('button', { name: '保存' })).toBeTruthy());
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

function fill(details: string, name: string, phone: string) {
  fireEvent.changeText(field('详细地址'), details);
  fireEvent.changeText(field('姓名'), name);
  fireEvent.changeText(field('电话'), phone);
}

/** The wheel settles on row `index`, as a user's flick leaves it. */
function turn(wheel: 'province' | 'city' | 'area', index: number) {
  act(() => {
    // Rows are 35 high, so row 22 lies at the offset 770. Only the offset changes with the index;
    // the other sizes complete the event.
    fireEvent.scroll(screen.getByTestId(`wheel-${wheel}`), {
      nativeEvent: { contentOffset: { x: 0, y: index * 35 }, contentSize: { width: 120, height: 1000 }, layoutMeasurement: { width: 120, height: 288 } },
    });
  });
}

async function pickRegion(choose: () => void, close: '确定' | '取消' = '确定') {
  fireEvent.press(screen.getByRole('button', { name: '所在地区' }));
  await waitFor(() => expect(screen.getByTestId('city-picker')).toBeTruthy());
  // Runs while the picker is open, so a callback can turn the wheels; one that does nothing takes
  // the rows the picker opens on.
  choose();
  act(() => fireEvent.press(screen.getByText(close)));
  // The picker has to be gone before the test goes on, since the next step works on the form
  // beneath it.
  await waitFor(() => expect(screen.queryByTestId('city-picker')).toBeNull());
}

describe('opening', () => {
  test.each([
    ['no record (JSON null)', RouteParamCodec.object2string(null)],
    ['no obj key', undefined],
    ['an unreadable obj', '[999,1'],
    ['an obj that is not a record', RouteParamCodec.object2string([1, 2])],
  ])('%s: the empty form under "新增地址", and a save adds', async (_label, obj) => {
    await openForm(obj);
    expect(screen.getByRole('header')).toHaveTextContent('新增地址');
    expect(region()).toBe('请选择您的所在地区');
    expect(typed()).toEqual(['', '', '']);
    expect(['请填写详细地址', '请填写姓名', '请填写电话'].map((h) => screen.getByPlaceholderText(h))).toHaveLength(3);

    // No wheel is turned, so the first row of each one is taken, giving "北京市市辖区东城区".
    await pickRegion(() => undefined);
    fill('天府大道1号', '王芳', '13511112222');
    save();
    await waitFor(() => expect(ToastUtil.current()).toBe('添加成功'));
    // An add carries neither an id nor a default flag; both belong to the edit request. The token
    // differs with each sign-in, so only its type is checked.
    expect(sent(ADD)).toEqual([
      [['name', '王芳'], ['zone', '北京市市辖区东城区'], ['details', '天府大道1号'], ['phone', '13511112222'], ['jwt', expect.any(String)]],
    ]);
    expect(sent(MOD)).toEqual([]);
  });

  test('an address to edit fills the rows, its phone in text form, under the same title', async () => {
    // The phone is a number here, as a record may hold it, while the field has to receive text.
    const record = { id: 7, name: '王芳', phone: 13511112222, zone: '四川省成都市武侯区', details: '天府大道1号', isdefault: 0 };
    await openForm(RouteParamCodec.object2string(record));
    expect(screen.getByRole('header')).toHaveTextContent('新增地址');
    expect(region()).toBe('四川省成都市武侯区');
    expect(typed()).toEqual(['天府大道1号', '王芳', '13511112222']);
  });
});

describe('saving', () => {
  test('a wrong phone is refused before any request; a right one is added and the form closes 500 ms later', async () => {
    const { result } = await openForm(RouteParamCodec.object2string(null));
    await pickRegion(() => turn('province', 22));
    // Ten digits, one short of a valid number. The other rows are complete, so the phone alone
    // causes the refusal.
    fill('天府大道1号', '王芳', '1351111222');
    save();
    expect(ToastUtil.current()).toBe('请输入正确手机号');
    // Leaves time for a request to show up, so that the checks below mean none was sent and not
    // just none yet.
    await settled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(sent(ADD)).toEqual([]);
    expect(typed()).toEqual(['天府大道1号', '王芳', '1351111222']);

    fireEvent.changeText(field('电话'), '13511112222');
    // Started before the save so that the delay between the toast and the closing runs on the fake
    // clock.
    fakeClock();
    save();
    await settled();
    expect(ToastUtil.current()).toBe('添加成功');
    const depth = Navigation.stack().length;
    // Just short of the delay the form must still be there; the following wait then sees exactly
    // one screen leave the stack.
    await pause(Waits.beforeMove - MARGIN_MS);
    expect(Navigation.stack()).toHaveLength(depth);
    await waitFor(() => expect(Navigation.stack()).toHaveLength(depth - 1), { timeout: 1000 });
    // The form closes with null, so whoever opened it learns that it is done but gets no record
    // back.
    await expect(result).resolves.toBeNull();
    // Filters by the signed-in user, who began with no address, so the saved record must be the
    // only one. Province row 22 accounts for the zone beginning with "四川省".
    expect(standIn.server.state.addresses.filter((a) => a.userId === USER_IDS.empty)).toEqual([
      expect.objectContaining({ name: '王芳', phone: '13511112222', details: '天府大道1号', zone: expect.stringMatching(/^四川省/) }),
    ]);
  });

  test('a refusal keeps the form and its texts, and "保存" sends again; a double tap sends once', async () => {
    await openForm();
    await pickRegion(() => undefined);
    // The missing details are not caught by the form: the request goes out and the server refuses
    // it, unlike the wrong phone above.
    fill('', '王芳', '13511112222');
    save();
    await waitFor(() => expect(ToastUtil.current()).toBe('请输入详细地址'));
    await settled();
    expect(typed()).toEqual(['', '王芳', '13511112222']);
    expect(Navigation.stack()).toEqual(['/', '/newAddress']);

    fireEvent.changeText(field('详细地址'), '天府大道1号');
    save();
    // The second tap falls inside the first submission and must send nothing.
    save();
    await waitFor(() => expect(ToastUtil.current()).toBe('添加成功'));
    await settled();
    // The success toast is up but the form has not closed yet, so this tap falls into the wait.
    // The total of two is the refused request and the one that succeeded.
    save();
    await settled();
    expect(sent(ADD)).toHaveLength(2);
  });

  test.each([
    ['the default address', MAIN_ADDRESS_IDS.home, '1'],
    ['an ordinary address', MAIN_ADDRESS_IDS.office, '0'],
  ])('an edit of %s sends its own flag and id, the region untouched', async (_label, id, flag) => {
    const a = standIn.server.state.addresses.find((x) => x.id === id)!;
    // Copies the fields the form needs into a record for the route, leaving out the others, such
    // as the owner's id.
    const record: JsonMap = { id: a.id, name: a.name, phone: a.phone, zone: a.zone, details: a.details, isdefault: a.isdefault };
    await openForm(RouteParamCodec.object2string(record), PHONES.main);
    fireEvent.changeText(field('详细地址'), '新街口1号');
    save();
    await waitFor(() => expect(ToastUtil.current()).toBe('修改成功'));
    // The phone and zone go back as they came, although the region picker was not opened. The flag
    // is compared as text because query values are texts.
    expect(sent(MOD)).toEqual([
      [['name', a.name], ['zone', a.zone], ['details', '新街口1号'], ['phone', a.phone], ['isdefault', flag], ['id', String(id)], ['jwt', expect.any(String)]],
    ]);
    expect(sent(ADD)).toEqual([]);
    // The server still holds the flag as a number, so an edit neither sets nor clears the default.
    expect(standIn.server.state.addresses.find((x) => x.id === id)).toMatchObject({ details: '新街口1号', isdefault: Number(flag) });
  });
});

describe('the region row', () => {
  test('each confirmed choice replaces the last; leaving the picker keeps the row', async () => {
    await openForm();
    await pickRegion(() => undefined);
    expect(region()).toBe('北京市市辖区东城区');
    // With only the province turned, city and area are the first entries of the new province, not
    // those of the earlier choice.
    await pickRegion(() => turn('province', 1));
    expect(region()).toBe('天津市市辖区和平区');
    // The wheel is turned before leaving, which shows that turning alone does not reach the form.
    await pickRegion(() => turn('province', 3), '取消');
    expect(region()).toBe('天津市市辖区和平区');
  });
});

test('a tap outside the fields closes the keyboard', async () => {
  await openForm();
  // The spy still calls the real method and only counts. It is restored at the end so that later
  // tests do not see it.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  fireEvent.press(screen.getByTestId('form-backdrop'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});
