/*
 * Renders the app with faults planted in a route handler, a tab page or a modal layer, and checks
 * that the rest stays usable and the fault is logged. Two module-level switches, reset before each
 * test, are read by the mocked modules when they run, so a test breaks a part first and can mend
 * it before pressing 重试.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, topCtx } from '../../test/render';
import { Navigation } from '../config/navigation';
import type { QueryMap } from '../config/router';
import { ModalHost } from './modalHost';

// Route handlers made to throw while their screen is built, by name (the tab bar's by index).
const mockBroken = new Set<string>();
// Jest lifts this call above the imports and lets the factory name an outer variable only when it
// begins with mock. The set is read when a handler runs, by which time it exists.
jest.mock('../shell/routeHandlers', () => {
  const actual = jest.requireActual('../shell/routeHandlers');
  const broken = (name: string) => (p: QueryMap) => {
    // A query whose index is ['3'] gives homeHandler?index=3, so that tab bar can fail while the
    // one of index 0 under it still builds.
    const key = p.index ? `${name}?index=${p.index[0]}` : name;
    if (mockBroken.has(key)) throw new Error(`${key} is broken`);
    return actual[name](p);
  };
  return { ...actual, homeHandler: broken('homeHandler'), xieYiHandler: broken('xieYiHandler') };
});

// The 我的 tab throws while it draws, as long as it is told to.
const mockMine = { broken: false };
jest.mock('../tabbarPage/MinePage', () => {
  const RN = jest.requireActual('react-native');
  return {
    MinePage: function MinePage() {
      if (mockMine.broken) throw new Error('mine page is broken');
      return <RN.Text>mine page</RN.Text>;
    },
  };
});
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

beforeEach(() => {
  mockBroken.clear();
  mockMine.broken = false;
  // React reports each caught fault on the console as well; the app's own line goes to the log.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

const button = (name: string) => screen.queryByRole('button', { name });
const logged = (label: string, message: string) =>
  expect(console.log).toHaveBeenCalledWith(label, expect.objectContaining({ message }), expect.any(String));
const tab = (label: string) => screen.getAllByRole('tab').find((t) => within(t).queryByText(label) !== null)!;

describe('a screen that throws while it is built', () => {
  test('pushed over another: 页面出错了 with 返回, which leaves it for the screen under it', async () => {
    mockBroken.add('xieYiHandler');
    await renderApp({ path: '/xieYi?type=0' });
    await waitFor(() => expect(screen.getByText('页面出错了')).toBeTruthy());
    expect(button('重试')).toBeNull();
    logged('页面出错了', 'xieYiHandler is broken');

    fireEvent.press(button('返回')!);
    await waitFor(() => expect(Navigation.stack()).toEqual(['/']));
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(button('登录')).toBeTruthy();
  });

  // "/" builds the tab bar of index 0 for a stored token; "/home" here lies over "/".
  test.each([
    ['/', 'homeHandler?index=0', undefined, () => button('登录')],
    ['/home', 'homeHandler?index=3', '/home?index=3', () => screen.queryByText('mine page')],
  ])('%s: 页面出错了 with 重试 only, which builds it again once it builds', async (_route, key, path, shown) => {
    mockBroken.add(key);
    await renderApp({ path });
    await waitFor(() => expect(screen.getByText('页面出错了')).toBeTruthy());
    // The /home row has a screen under it too, yet a failed tab bar offers no way back.
    expect(button('返回')).toBeNull();
    // The fault is still planted, so the boundary catches it again and the notice returns.
    fireEvent.press(button('重试')!);
    expect(screen.getByText('页面出错了')).toBeTruthy();

    mockBroken.clear();
    fireEvent.press(button('重试')!);
    await waitFor(() => expect(shown()).toBeTruthy());
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});

test('a tab page that throws while it draws keeps the tab bar usable; 重试 draws it once it draws', async () => {
  mockMine.broken = true;
  await renderApp({ token: 'abc' });
  // The sign-in screen stands first while the token is read, so the tabs can be pressed only after
  // this wait.
  await waitFor(() => expect(screen.getByText('home page')).toBeTruthy());
  fireEvent.press(tab('我的'));
  expect(screen.getByText('页面出错了')).toBeTruthy();
  expect(button('返回')).toBeNull();
  expect(screen.getAllByRole('tab')).toHaveLength(4);
  logged('页面出错了', 'mine page is broken');

  // The boundary lies inside the tab bar: another tab draws normally, and coming back fails again
  // while the flag is up.
  fireEvent.press(tab('比赛'));
  expect(screen.getByText('home page')).toBeTruthy();
  expect(screen.queryByText('页面出错了')).toBeNull();
  fireEvent.press(tab('我的'));
  expect(screen.getByText('页面出错了')).toBeTruthy();

  mockMine.broken = false;
  fireEvent.press(button('重试')!);
  expect(screen.getByText('mine page')).toBeTruthy();
  expect(Navigation.stack()).toEqual(['/']);
});

/**
 * Throws only once React draws the element, after the layer's render function has returned. The
 * declared return type lets it be used in JSX, as an inferred void would not.
 */
function BrokenCard(): React.ReactElement {
  throw new Error('card is broken');
}

test.each([
  ['render', 'render is broken', () => {
    throw new Error('render is broken');
  }],
  ['content', 'card is broken', () => <BrokenCard />],
])('a layer whose %s throws closes with null and leaves the screen under it working', async (_label, message, render) => {
  await renderApp();
  await waitFor(() => expect(button('登录')).toBeTruthy());
  const fine = ModalHost.openFor(topCtx(), () => <Text>fine layer</Text>);
  let broken!: ReturnType<typeof ModalHost.openFor>;
  act(() => {
    broken = ModalHost.openFor(topCtx(), render);
  });
  // A faulty layer settles its result with null instead of rejecting, so whoever awaits it goes
  // on.
  await expect(broken.result).resolves.toBeNull();
  expect(broken.isOpen()).toBe(false);
  logged('弹层出错了', message);
  // The layer under it stays; closed, it leaves the sign-in screen to take taps.
  expect(screen.getByText('fine layer')).toBeTruthy();
  act(() => fine.close());
  expect(screen.queryByTestId('modal-barrier')).toBeNull();

  // The route pushed over "/" shows that the sign-in screen still answers presses.
  fireEvent.press(screen.getByText('《用户协议》'));
  await waitFor(() => expect(Navigation.stack()).toEqual(['/', '/xieYi?type=0']));
});
