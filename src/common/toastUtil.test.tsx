import { act, screen } from '@testing-library/react-native';

import { renderApp, topCtx } from '../../test/render';
import { NavigatorUtils } from './NavigatorUtils';
import { ToastUtil } from './toastUtil';

// The home tab's own requests stay out of these tests.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

test('a new toast replaces the one showing, and outlives a stack reset', async () => {
  await renderApp();
  act(() => {
    void ToastUtil.showToast('第一条');
  });
  expect(screen.getByText('第一条')).toBeTruthy();
  act(() => {
    void ToastUtil.showToast('第二条');
  });
  expect(screen.queryByText('第一条')).toBeNull();
  expect(screen.getByText('第二条')).toBeTruthy();
  await act(async () => {
    void NavigatorUtils.goHomePage(topCtx(), '0');
  });
  expect(screen.getByText('第二条')).toBeTruthy();
});

test('a toast goes away by itself', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await renderApp();
    act(() => {
      void ToastUtil.showToast('稍后消失');
    });
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('稍后消失')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('稍后消失')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
