import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ToastUtil } from '../common/toastUtil';
import { deferredModule, LOAD_FAILED } from './deferredModule';

const mod = { Page: ({ label }: { label: string }) => <Text>{label}</Text> };
type Mod = typeof mod;

function gate<T>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

const page = (m: Mod) => <m.Page label="页面" />;

// Inside a view, as a screen is inside its navigator.
const show = (element: ReactElement) => renderAsync(<View>{element}</View>);

test('a screen shown before its module arrives shows nothing of it, then the whole screen', async () => {
  const g = gate<Mod>();
  const Screens = deferredModule(() => g.promise);
  await show(<Screens build={page} />);
  expect(screen.queryByText('页面')).toBeNull();
  await act(async () => g.open(mod));
  expect(screen.getByText('页面')).toBeTruthy();
});

test('prepare fetches once; afterwards there is nothing to wait for and the screen shows at once', async () => {
  const load = jest.fn(async () => mod);
  const Screens = deferredModule(load);
  await expect(Screens.prepare()).resolves.toBe(true);
  expect(Screens.prepare()).toBeNull();
  await show(<Screens build={page} />);
  expect(screen.getByText('页面')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed prepare says so and the next one fetches again', async () => {
  const toast = jest.spyOn(ToastUtil, 'showToast').mockResolvedValue();
  const load = jest.fn<Promise<Mod>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(mod);
  const Screens = deferredModule(load);
  await expect(Screens.prepare()).resolves.toBe(false);
  expect(toast).toHaveBeenCalledWith(LOAD_FAILED);
  await expect(Screens.prepare()).resolves.toBe(true);
  expect(load).toHaveBeenCalledTimes(2);
});

describe('a screen whose module cannot be fetched', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  test('shows the failure, and 重试 fetches again', async () => {
    const load = jest.fn<Promise<Mod>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(mod);
    const Screens = deferredModule(load);
    await show(<Screens build={page} />);
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await fireEventAsync.press(screen.getByText('重试'));
    expect(await screen.findByText('页面')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('any other error of the screen is not taken for a failed fetch', async () => {
    const Broken = () => {
      throw new Error('broken screen');
    };
    const Screens = deferredModule(async () => ({ Broken }));
    await Screens.prepare();
    await expect(show(<Screens build={(m) => <m.Broken />} />)).rejects.toThrow('broken screen');
  });
});
