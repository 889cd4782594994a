import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PHONES, USER_IDS } from '../../server/fixtures';
import { MARGIN_MS, fakeClock, pause, pressBack, renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Navigation } from '../config/navigation';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';

jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const CLAIM = '/esport/match/lingqumenpiao';
const SIGN = '/esport/mine/sign';
const TASK_PATHS = [CLAIM, SIGN, '/esport/team/shareurl', '/esport/mine/sharecallback'];

const tap = (label: string, i = 0) => fireEvent.press(screen.getAllByRole('button', { name: label })[i]);

/** Signed in as `phone`, on the tasks screen over "/". */
async function openTasks(phone: string = PHONES.main) {
  await standIn.signIn(phone);
  await renderApp({ path: '/myTask' });
  await waitFor(() => expect(screen.getByText('签到任务')).toBeTruthy());
}

test('the three cards with their lines; opening the screen sends nothing', async () => {
  await openTasks();
  expect(screen.getByRole('header', { name: '我的任务' })).toBeTruthy();
  for (const line of [
    '分享',
    '连续三日都分享后可以联系客服领取赠送门票',
    '奖励：入门赛门票两张',
    '注册任务',
    '新注册账号可领取两张门票',
    '王者荣耀入门赛+和平精英入门赛',
    '点击签到按钮获得入门赛门票一张',
    '王者荣耀门票一张',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  expect(screen.getAllByRole('button', { name: '分享' })).toHaveLength(3);
  expect(screen.getAllByRole('button', { name: '领取' })).toHaveLength(1);
  await settled();
  expect(standIn.server.requests.filter((r) => TASK_PATHS.includes(r.path))).toEqual([]);
});

describe('the new-account claim', () => {
  test('one request for a tap sequence, "领取成功", back on the screen below half a second later', async () => {
    await openTasks(PHONES.empty);
    standIn.server.faults.set(CLAIM, { delayMs: 200, once: true });
    fakeClock();
    tap('注册任务');
    tap('注册任务');
    await settled();
    expect(ToastUtil.current()).toBe('领取成功');
    await pause(Waits.beforeMove - MARGIN_MS);
    tap('注册任务');
    expect(Navigation.stack()).toEqual(['/', '/myTask']);
    await waitFor(() => expect(Navigation.stack()).toEqual(['/']), { timeout: 1000 });
    expect(standIn.queries(CLAIM)).toHaveLength(1);
    expect(standIn.server.state.users.get(USER_IDS.empty)!.claimedNewUserTickets).toBe(true);
  });

  test("a refusal shows the server's message and leaves the screen open", async () => {
    await openTasks(PHONES.main);
    fakeClock();
    tap('注册任务');
    await settled();
    expect(ToastUtil.current()).toBe('您已领取过新人门票');
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(Navigation.stack()).toEqual(['/', '/myTask']);
    // The guard is free again after a refusal.
    tap('注册任务');
    await settled();
    expect(standIn.queries(CLAIM)).toHaveLength(2);
  });

  test('the delayed pop does nothing once the screen has been left', async () => {
    await openTasks(PHONES.empty);
    fakeClock();
    tap('注册任务');
    await settled();
    expect(ToastUtil.current()).toBe('领取成功');
    pressBack();
    expect(Navigation.stack()).toEqual(['/']);
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(Navigation.stack()).toEqual(['/']);
  });
});

test('"签到" twice sends twice: "签到成功", then the refusal of the second; the screen stays', async () => {
  await openTasks();
  tap('签到');
  await waitFor(() => expect(ToastUtil.current()).toBe('签到成功'));
  await settled();
  fakeClock();
  tap('签到');
  await settled();
  expect(ToastUtil.current()).toBe('今天已经签到过了，明天再来吧');
  await pause(Waits.beforeMove + MARGIN_MS);
  expect(standIn.queries(SIGN)).toHaveLength(2);
  expect(Navigation.stack()).toEqual(['/', '/myTask']);
});

describe('the two layers', () => {
  test.each([0, 1, 2])('share picture %i opens the poster; its barrier leaves it open', async (i) => {
    await openTasks();
    tap('分享', i);
    await waitFor(() => expect(screen.getByTestId('share-dialog')).toBeTruthy());
    await settled();
    fireEvent.press(screen.getAllByTestId('modal-barrier')[0]);
    expect(screen.getByTestId('share-dialog')).toBeTruthy();
  });

  test.each([
    ['its cross', () => tap('关闭')],
    ['the back key', pressBack],
    ['a second finger', () => fireEvent(screen.getByTestId('share-dialog'), 'touchStart', { nativeEvent: { touches: [{}, {}] } })],
  ])('the poster closes by %s, a first finger leaves it open', async (_how, close) => {
    await openTasks();
    tap('分享');
    await waitFor(() => expect(screen.getByTestId('share-dialog')).toBeTruthy());
    await settled();
    fireEvent(screen.getByTestId('share-dialog'), 'touchStart', { nativeEvent: { touches: [{}] } });
    expect(screen.getByTestId('share-dialog')).toBeTruthy();
    close();
    await waitFor(() => expect(screen.queryByTestId('share-dialog')).toBeNull());
    expect(Navigation.stack()).toEqual(['/', '/myTask']);
  });

  test('the claim picture opens the customer-service card, and its barrier closes it', async () => {
    await openTasks();
    tap('领取');
    await waitFor(() => expect(screen.getByTestId('kefu-card')).toBeTruthy());
    fireEvent.press(screen.getAllByTestId('modal-barrier')[0]);
    await waitFor(() => expect(screen.queryByTestId('kefu-card')).toBeNull());
    expect(Navigation.stack()).toEqual(['/', '/myTask']);
  });
});
