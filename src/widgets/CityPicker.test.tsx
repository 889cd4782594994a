import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack, renderApp, settled, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { ModalHost } from '../common/modalHost';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { CityPicker, RegionTable, type CityPickerCallbacks, type RegionChoice } from './CityPicker';

// The home tab under these screens asks nothing of its own.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const picker = () => screen.queryByTestId('city-picker');

/** The three callbacks, recording what they are handed and whether the picker was still open. */
function recorder() {
  const calls: [string, RegionChoice, boolean][] = [];
  const record = (level: string) => (c: RegionChoice) => calls.push([level, c, ModalHost.count() > 0]);
  const callbacks: Required<CityPickerCallbacks> = {
    selectProvince: record('province'),
    selectCity: record('city'),
    selectArea: record('area'),
  };
  return { calls, callbacks };
}

async function open(callbacks: CityPickerCallbacks) {
  await renderApp({ path: '/newAddress' });
  act(() => CityPicker.showCityPicker(topCtx(), callbacks));
}

/** The wheel settles on row `index`, as a user's flick leaves it. */
function turn(wheel: 'province' | 'city' | 'area', index: number) {
  act(() => {
    fireEvent.scroll(screen.getByTestId(`wheel-${wheel}`), {
      nativeEvent: {
        contentOffset: { x: 0, y: index * 35 },
        contentSize: { width: 120, height: 1000 },
        layoutMeasurement: { width: 120, height: 288 },
      },
    });
  });
}

const confirm = () => act(() => fireEvent.press(screen.getByText('确定')));

describe('the region picker', () => {
  test('confirming at once hands the first province, its first city and that city’s first area, in order, then closes', async () => {
    const { calls, callbacks } = recorder();
    await open(callbacks);
    expect(picker()).toBeTruthy();
    confirm();
    expect(calls).toEqual([
      ['province', { code: '11', name: '北京市' }, true],
      ['city', { code: '1101', name: '市辖区' }, true],
      ['area', { code: '110101', name: '东城区' }, true],
    ]);
    for (const [, c] of calls) expect(Object.keys(c).sort()).toEqual(['code', 'name']);
    expect(picker()).toBeNull();
  });

  test('a new province starts its cities and areas on their first rows', async () => {
    const { calls, callbacks } = recorder();
    await open(callbacks);
    turn('city', 0);
    turn('area', 4);
    turn('province', 2);
    expect(screen.getByText('石家庄市')).toBeTruthy();
    expect(screen.getByText('长安区')).toBeTruthy();
    confirm();
    expect(calls.map(([, c]) => c.name)).toEqual(['河北省', '石家庄市', '长安区']);
  });

  test('a new city starts its areas on the first row and keeps the province', async () => {
    const { calls, callbacks } = recorder();
    await open(callbacks);
    turn('province', 2);
    turn('area', 2);
    turn('city', 1);
    expect(screen.getByText('路南区')).toBeTruthy();
    confirm();
    expect(calls.map(([, c]) => c.code)).toEqual(['13', '1302', '130202']);
  });

  test('the area wheel alone changes only the area; a missing callback is skipped', async () => {
    const { calls, callbacks } = recorder();
    await open({ selectProvince: callbacks.selectProvince, selectArea: callbacks.selectArea });
    turn('area', 2);
    confirm();
    expect(calls.map(([level, c]) => `${level}:${String(c.name)}`)).toEqual(['province:北京市', 'area:朝阳区']);
  });

  test.each([
    ['取消', () => act(() => fireEvent.press(screen.getByText('取消')))],
    ['a tap beside it', () => act(() => fireEvent.press(screen.getAllByTestId('modal-barrier').pop()!))],
    ['the back key', () => pressBack()],
  ])('%s closes it without any callback', async (_, leave) => {
    const { calls, callbacks } = recorder();
    await open(callbacks);
    turn('province', 3);
    leave();
    expect(picker()).toBeNull();
    expect(calls).toEqual([]);
  });

  test('a screen that another covers opens nothing', async () => {
    // The address book that covers the form loads its list from the stand-in.
    await standIn.signIn();
    await renderApp({ path: '/newAddress' });
    const form = topCtx();
    await act(async () => {
      void NavigatorUtils.goAddress(form, '1');
    });
    act(() => CityPicker.showCityPicker(form, recorder().callbacks));
    expect(picker()).toBeNull();
    await settled();
  });

  test('each opening starts again at the first rows', async () => {
    const { calls, callbacks } = recorder();
    await open(callbacks);
    turn('province', 5);
    act(() => fireEvent.press(screen.getByText('取消')));
    act(() => CityPicker.showCityPicker(topCtx(), callbacks));
    confirm();
    expect(calls.map(([, c]) => c.name)).toEqual(['北京市', '市辖区', '东城区']);
  });
});

describe('a region table outside its shape', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a province without cities, or a city without areas, shows an empty row and "确定" does nothing', async () => {
    jest.spyOn(RegionTable, 'load').mockReturnValue([
      { code: '1', name: '空省', sub: [] },
      { code: '2', name: '乙省', sub: [{ code: '21', name: '空市', sub: [] }] },
      { code: '3', name: '丙省', sub: [{ code: '31', name: '丙市', sub: [{ code: '311', name: '丙区' }] }] },
    ]);
    const { calls, callbacks } = recorder();
    await open(callbacks);
    confirm();
    expect(picker()).toBeTruthy();
    turn('province', 1);
    expect(screen.getByText('空市')).toBeTruthy();
    confirm();
    expect(picker()).toBeTruthy();
    expect(calls).toEqual([]);
    turn('province', 2);
    confirm();
    expect(calls.map(([, c]) => c.name)).toEqual(['丙省', '丙市', '丙区']);
    expect(picker()).toBeNull();
  });

  test.each([
    ['not a list', { provinces: [] }],
    ['unreadable', new Error('no asset')],
  ])('a table that is %s opens nothing', async (_, table) => {
    const spy = jest.spyOn(RegionTable, 'load');
    if (table instanceof Error)
      spy.mockImplementation(() => {
        throw table;
      });
    else spy.mockReturnValue(table);
    const { calls, callbacks } = recorder();
    await open(callbacks);
    expect(picker()).toBeNull();
    expect(ModalHost.count()).toBe(0);
    expect(calls).toEqual([]);
  });
});
