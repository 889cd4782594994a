import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SAMPLE_ID_CARD, USER_IDS } from '../../server/fixtures';
import { MARGIN_MS, fakeClock, pause, renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Global } from '../common/Global';
import { Navigation } from '../config/navigation';
import { RouteParamCodec } from '../config/routeParamCodec';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';

// The home tab under these screens asks nothing of its own.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const AUTH = '/esport/mine/authentication';

const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const fill = (name: string, card: string) => {
  if (name) fireEvent.changeText(screen.getByLabelText('真实姓名'), name);
  if (card) fireEvent.changeText(screen.getByLabelText('证件号码'), card);
};

/** Reached as users reach it: from the settings screen's 实名认证 row. */
async function openVerification() {
  await standIn.signIn();
  await renderApp({ path: '/setPage?obj=' + RouteParamCodec.object2string({ id: USER_IDS.main, nickname: 'Lumo小将', sex: 1 }) });
  await waitFor(() => expect(screen.getByRole('button', { name: '实名认证' })).toBeTruthy());
  tap('实名认证');
  await waitFor(() => expect(screen.getByLabelText('证件号码')).toBeTruthy());
  expect(screen.getByText('身份证')).toBeTruthy();
}

describe('real-name verification', () => {
  test.each([
    ['both empty: the ID number is asked for first', '', '', '请输入身份证号码'],
    ['only the ID number empty', '张伟', '', '请输入身份证号码'],
    ['only the name empty', '', SAMPLE_ID_CARD, '请输入姓名'],
  ])('%s', async (_label, name, card, toast) => {
    await openVerification();
    fill(name, card);
    tap('提交');
    await waitFor(() => expect(ToastUtil.current()).toBe(toast));
    await settled();
    expect(Global.loading.activeCount()).toBe(0);
    expect(standIn.queries(AUTH)).toEqual([]);
  });

  test('spaces count as filled and go as typed; the refusal keeps the screen and both entries', async () => {
    await openVerification();
    fill('  ', ' 1 ');
    fakeClock();
    tap('提交');
    await settled();
    expect(standIn.queries(AUTH)).toHaveLength(1);
    expect(standIn.queries(AUTH)[0]).toMatch(/^card=%201%20&name=%20%20&jwt=.+$/);
    expect(ToastUtil.current()).toBe('请输入姓名');
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(Navigation.stack()).toHaveLength(3);
    expect(screen.getByLabelText('真实姓名').props.value).toBe('  ');
    expect(screen.getByLabelText('证件号码').props.value).toBe(' 1 ');
  });

  test('a success: "提交成功", one request for two taps, back on the settings screen half a second later', async () => {
    await openVerification();
    fill('张伟', SAMPLE_ID_CARD);
    standIn.server.faults.set(AUTH, { delayMs: 200 });
    fakeClock();
    tap('提交');
    tap('提交');
    await settled();
    expect(ToastUtil.current()).toBe('提交成功');
    expect(standIn.server.state.users.get(USER_IDS.main)!.realName).toMatchObject({ name: '张伟' });
    expect(Navigation.stack().pop()).toBe('/verfied');
    await pause(Waits.beforeMove - MARGIN_MS);
    tap('提交');
    expect(Navigation.stack().pop()).toBe('/verfied');
    await waitFor(() => expect(Navigation.stack().pop()).toMatch(/^\/setPage\?obj=/), { timeout: 1000 });
    expect(standIn.queries(AUTH)).toHaveLength(1);
    expect(standIn.queries(AUTH)[0]).toMatch(new RegExp(`^card=${SAMPLE_ID_CARD}&name=%E5%BC%A0%E4%BC%9F&jwt=.+$`));
  });
});
