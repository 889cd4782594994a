/*
 * Checks two guards on asynchronous screen work: delays that act only while their screen or dialog
 * is current, and a submit wrapper that lets one run through at a time. A probe component hands
 * its context to the test, which starts delays on it, changes what surrounds it and reads true or
 * false from the promise. The submit case holds its request open by hand so that it can press
 * again meanwhile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { MARGIN_MS, pause, renderApp, topCtx, topRouteKey } from '../../test/render';
import { NavigatorUtils } from './NavigatorUtils';
import { ModalHost } from './modalHost';
import { RouteKeyProvider, useScreenContext, type ScreenContext } from './screenContext';
import { useSubmitGuard } from './submitGuard';

// The home tab's own requests stay out of these tests.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

let probe: ScreenContext;
function Probe() {
  const ctx = useScreenContext();
  useEffect(() => {
    // Set from an effect, so it is filled once the render has been flushed. It keeps the old
    // context after an unmount, which lets the test await delays of a screen that is gone.
    probe = ctx;
  }, [ctx]);
  return null;
}

const DELAY_MS = 10;

describe('delays that act only while their screen is on top', () => {
  test('a screen delay runs on top, and not once another screen covers it or it is gone', async () => {
    await renderApp();
    // A tree of its own under the top route's key: the probe counts as part of that screen, yet
    // can be unmounted without popping the route.
    const view = render(
      <RouteKeyProvider routeKey={topRouteKey()}>
        <Probe />
      </RouteKeyProvider>,
    );
    const ran: string[] = [];
    const onTop = probe.after(DELAY_MS, () => ran.push('on top'));
    await pause(DELAY_MS + MARGIN_MS);
    await expect(onTop).resolves.toBe(true);

    // Starts while the screen is still on top; the push that follows covers it before the delay
    // has run out, so the callback must be skipped.
    const covered = probe.after(DELAY_MS, () => ran.push('covered'));
    await act(async () => {
      void NavigatorUtils.goMyTask(topCtx());
    });
    await pause(DELAY_MS + MARGIN_MS);
    await expect(covered).resolves.toBe(false);

    const gone = probe.after(DELAY_MS, () => ran.push('gone'));
    view.unmount();
    await expect(gone).resolves.toBe(false);
    expect(ran).toEqual(['on top']);
  });

  test('a dialog delay runs only while the dialog is open', async () => {
    await renderApp();
    let layer!: ReturnType<typeof ModalHost.openFor>;
    act(() => {
      layer = ModalHost.openFor(topCtx(), () => <Probe />);
    });
    const open = probe.after(DELAY_MS);
    await pause(DELAY_MS + MARGIN_MS);
    await expect(open).resolves.toBe(true);
    const closed = probe.after(DELAY_MS, () => {
      throw new Error('must not run');
    });
    // Closes the dialog right after the delay was started, so the promise must give false and the
    // throwing callback must not be reached.
    act(() => layer.close());
    await expect(closed).resolves.toBe(false);
  });
});

test('one request per submit: taps while it runs send nothing', async () => {
  const sent: number[] = [];
  let finish!: (ok: boolean) => void;
  function Form() {
    const submit = useSubmitGuard();
    return (
      <Pressable
        onPress={() =>
          submit(async () => {
            sent.push(sent.length + 1);
            // Keeps the first run pending until the test calls `finish`, which leaves time for a
            // second press.
            await new Promise<boolean>((r) => (finish = r));
          })
        }
      >
        <Text>提交</Text>
      </Pressable>
    );
  }
  render(<Form />);
  fireEvent.press(screen.getByText('提交'));
  fireEvent.press(screen.getByText('提交'));
  // An empty async act lets the promise work started by the presses finish before the count is
  // read.
  await act(async () => {});
  expect(sent).toEqual([1]);
  // Ending the first run opens the guard again, so the next press adds 2 to the list.
  await act(async () => finish(false));
  fireEvent.press(screen.getByText('提交'));
  await act(async () => {});
  expect(sent).toEqual([1, 2]);
});
