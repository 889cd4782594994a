import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { renderApp, topCtx } from '../../test/render';
import { Images } from '../common/images';
import { BackKey } from '../platform/backKey';

// The home tab stands in with a page that counts its mounts.
const mockMounts: string[] = [];
jest.mock('../tabbarPage/HomePage', () => {
  const { useEffect } = jest.requireActual('react');
  const RN = jest.requireActual('react-native');
  return {
    HomePage: function HomePage() {
      useEffect(() => {
        mockMounts.push('home');
      }, []);
      return <RN.Text>home page</RN.Text>;
    },
  };
});

// The 商城 tab loads goods; here it only has to be there.
jest.mock('../tabbarPage/ShopPage', () => {
  const RN = jest.requireActual('react-native');
  return { ShopPage: () => <RN.Text>shop page</RN.Text> };
});

// The 我的 tab loads a profile; here it only has to be there.
jest.mock('../tabbarPage/MinePage', () => {
  const RN = jest.requireActual('react-native');
  return { MinePage: () => <RN.Text>mine page</RN.Text> };
});

beforeEach(() => {
  mockMounts.length = 0;
});

const selectedLabel = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.findByType(Text).props.children;

test.each([
  [null, '比赛'],
  ['null', '比赛'],
  ['', '比赛'],
  ['0', '比赛'],
  ['1', '商城'],
  ['3', '我的'],
  ['1.5', '比赛'],
  ['x', '比赛'],
  ['7', '比赛'],
  ['-1', '比赛'],
])('index %j shows %s', async (index, label) => {
  await renderApp({ path: index === null ? '/home' : `/home?index=${index}` });
  expect(selectedLabel()).toBe(label);
});

test('the shop tab selected is red with its "2" icon', async () => {
  await renderApp({ path: '/home?index=1' });
  const shop = screen.getAllByRole('tab')[1];
  expect(shop.findByType(Text).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#D73D49' })]));
  expect(shop.findByType(Image).props.source).toBe(Images['assets/tabber/shangpin2.png'].source);
});

test('only the tab on show is mounted; a tab shown again starts afresh', async () => {
  await renderApp({ path: '/home?index=0' });
  expect(mockMounts).toEqual(['home']);
  fireEvent.press(screen.getByText('商城'));
  expect(screen.queryByText('home page')).toBeNull();
  fireEvent.press(screen.getByText('比赛'));
  expect(mockMounts).toEqual(['home', 'home']);
});

describe('the back key on the tab bar', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test.each([
    [2000, true],
    [2001, false],
  ])('a second press %i ms later exits: %s', async (gap, exits) => {
    const exit = jest.spyOn(BackKey, 'exitApp').mockImplementation(() => {});
    await renderApp({ path: '/home?index=0' });
    jest.setSystemTime(new Date('2026-12-21T10:00:00Z'));
    act(() => void BackKey.dispatch());
    expect(screen.getByText('再按一次退出')).toBeTruthy();
    jest.setSystemTime(new Date(Date.parse('2026-12-21T10:00:00Z') + gap));
    act(() => void BackKey.dispatch());
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    exit.mockRestore();
  });

  test('presses 1.5 s apart: the first toasts, the second exits', async () => {
    const exit = jest.spyOn(BackKey, 'exitApp').mockImplementation(() => {});
    await renderApp({ path: '/home?index=0' });
    act(() => void BackKey.dispatch());
    act(() => jest.advanceTimersByTime(1500));
    act(() => void BackKey.dispatch());
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});

test('the back key with a layer open closes the layer, not the app', async () => {
  const exit = jest.spyOn(BackKey, 'exitApp').mockImplementation(() => {});
  const { ModalHost } = jest.requireActual('../common/modalHost');
  await renderApp({ path: '/home?index=0' });
  let layer: { isOpen(): boolean };
  act(() => {
    layer = ModalHost.openFor(topCtx(), () => <Text>弹窗</Text>);
  });
  act(() => void BackKey.dispatch());
  act(() => void BackKey.dispatch());
  await waitFor(() => expect(layer.isOpen()).toBe(false));
  expect(exit).not.toHaveBeenCalled();
  exit.mockRestore();
});
