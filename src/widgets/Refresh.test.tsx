/*
 * Drives Refresh with made-up scroll, drag and touch events and checks which handler starts, how
 * often, and when its spinner or footer goes away. Each handler is a task whose promise stays
 * pending until the test settles it, so the state in the middle of a run can be inspected. The
 * helpers find the list, frame and footer by test ID on the shared screen, so a test renders
 * before it calls them. Gestures and settlements run inside an async act, which lets state updates
 * land before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { MARGIN_MS, pause, settled } from '../../test/settle';
import { Refresh, type RefreshController } from './Refresh';

interface Row {
  id: string;
}
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

/** A handler whose task the test settles. */
function task() {
  const calls: unknown[][] = [];
  // The empty pair makes resolve or reject harmless before the handler has run.
  let settle: { resolve(): void; reject(e: unknown): void } = { resolve() {}, reject() {} };
  const fn = jest.fn((...args: unknown[]) => {
    calls.push(args);
    // Each call replaces the stored pair, so resolve and reject act on the latest call's promise;
    // an earlier one still pending could no longer be settled.
    return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  });
  return {
    fn,
    resolve: () => act(async () => settle.resolve()),
    reject: () => act(async () => settle.reject(new Error('request failed'))),
  };
}

/**
 * A handler left out stays undefined on Refresh, which is how a test turns one gesture off.
 */
function renderList(n: number, handlers: { onRefresh?: () => unknown; onLoad?: () => unknown }) {
  return render(
    <Refresh
      testID="list"
      data={rows(n)}
      keyExtractor={(r) => r.id}
      renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
      {...handlers}
    />,
  );
}

// What the scroll view reports: a 600-high frame over content `content` high, at offset y.
const at = (y: number, content: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 375, height: content },
    layoutMeasurement: { width: 375, height: 600 },
  },
});

/**
 * With the default content the end lies at offset 2000 - 600 = 1400. Begin, scroll and end are
 * sent in the order of a real drag, and the last two both report the final offset.
 */
async function dragList(from: number, to: number, content = 2000) {
  const list = screen.getByTestId('list');
  await act(async () => {
    fireEvent(list, 'scrollBeginDrag', at(from, content));
    fireEvent.scroll(list, at(to, content));
    fireEvent(list, 'scrollEndDrag', at(to, content));
  });
}

/**
 * Calls the control's own callback, since no real pull happens under test. The lookup throws when
 * no RefreshControl is rendered, so this needs a list with onRefresh.
 */
const pullDown = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const footer = () => screen.queryByTestId('refresh-footer');

/** A finger on the frame, as a phone reports it when no scroll view takes the touch. */
async function finger(fromY: number, toY: number) {
  const frame = screen.getByTestId('refresh-frame');
  const step = (pageY: number) => ({ nativeEvent: { pageY, touches: [{ pageY }] } });
  await act(async () => {
    fireEvent(frame, 'touchStart', step(fromY));
    // Four equal steps: from 500 to 380 the moves report 470, 440, 410 and 380.
    for (let i = 1; i <= 4; i++) fireEvent(frame, 'touchMove', step(fromY + ((toY - fromY) * i) / 4));
    fireEvent(frame, 'touchEnd', { nativeEvent: { pageY: toY, touches: [] } });
  });
}

describe('Refresh', () => {
  test('mounting, laying out and scrolling a short list runs nothing', async () => {
    const refresh = task();
    const load = task();
    renderList(2, { onRefresh: refresh.fn, onLoad: load.fn });
    const list = screen.getByTestId('list');
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
      fireEvent(list, 'contentSizeChange', 375, 80);
      fireEvent.scroll(list, at(0, 80));
    });
    // Waits before checking, so that a handler started late would be caught too.
    await pause(MARGIN_MS);
    expect(refresh.fn).not.toHaveBeenCalled();
    expect(load.fn).not.toHaveBeenCalled();
    // FlatList calls onEndReached without any gesture when its content is short, so none may be
    // handed down.
    expect(list.props.onEndReached).toBeUndefined();
  });

  test('pull-down runs the refresh once at a time; its spinner ends with its task, failed or not', async () => {
    const refresh = task();
    const load = task();
    renderList(30, { onRefresh: refresh.fn, onLoad: load.fn });
    expect(refreshing()).toBe(false);

    await pullDown();
    expect(refresh.fn).toHaveBeenCalledTimes(1);
    // The refresh handler gets the controller as its first argument; it must report the same state
    // as the spinner.
    const controller = refresh.fn.mock.calls[0][0] as RefreshController;
    expect(controller.isRefreshing()).toBe(true);
    expect(refreshing()).toBe(true);
    // With the refresh still pending, neither a second pull nor a drag at the end may start
    // anything.
    await pullDown();
    await dragList(1400, 1400);
    expect(refresh.fn).toHaveBeenCalledTimes(1);
    expect(load.fn).not.toHaveBeenCalled();

    await refresh.resolve();
    expect(refreshing()).toBe(false);
    expect(controller.isRefreshing()).toBe(false);

    // A new pull is accepted once the first task is done, and this one fails to show that
    // rejection clears the spinner as well.
    await pullDown();
    expect(refresh.fn).toHaveBeenCalledTimes(2);
    await refresh.reject();
    expect(refreshing()).toBe(false);
    await settled();
  });

  // Columns are start offset, end offset, content height and whether a load is due. Content of
  // 2000 ends at 1400, so stopping at 900 is too early. Content of 300 is shorter than the 600
  // frame, so its end is offset 0: 40 is past it, while -80 is a pull the other way.
  test.each([
    ['dragged to the end', 1000, 1400, 2000, true],
    ['dragged up at the end (no overscroll)', 1400, 1400, 2000, true],
    ['pulled past the end', 1400, 1460, 2000, true],
    ['a short list pulled up', 0, 40, 300, true],
    ['dragged back from the end', 1400, 1200, 2000, false],
    ['dragged in the middle', 200, 900, 2000, false],
    ['a short list pulled down', 0, -80, 300, false],
  ])('load-more on a drag: %s', async (_, from, to, content, loads) => {
    const load = task();
    renderList(30, { onRefresh: task().fn, onLoad: load.fn });
    await dragList(from, to, content);
    expect(load.fn).toHaveBeenCalledTimes(loads ? 1 : 0);
    await settled();
  });

  test('load-more runs once at a time, its footer ends with its task, and a pull-down waits for it', async () => {
    const refresh = task();
    const load = task();
    renderList(30, { onRefresh: refresh.fn, onLoad: load.fn });
    expect(footer()).toBeNull();

    await dragList(1400, 1400);
    expect(load.fn).toHaveBeenCalledTimes(1);
    // Unlike the refresh handler, the load handler is called without arguments.
    expect(load.fn.mock.calls[0]).toEqual([]);
    expect(footer()).toBeTruthy();
    await dragList(1400, 1400);
    await pullDown();
    expect(load.fn).toHaveBeenCalledTimes(1);
    expect(refresh.fn).not.toHaveBeenCalled();

    // A failed load must free the list as a finished one does, or the next drag would start
    // nothing.
    await load.reject();
    expect(footer()).toBeNull();
    await dragList(1400, 1400);
    expect(load.fn).toHaveBeenCalledTimes(2);
    await load.resolve();
    expect(footer()).toBeNull();
    await settled();
  });

  test('a list too short to scroll loads when a finger moves up over it', async () => {
    const refresh = task();
    const load = task();
    renderList(2, { onRefresh: refresh.fn, onLoad: load.fn });
    const list = screen.getByTestId('list');
    // These two events give the 600 frame and the 80 content, from which the list is known to be
    // too short to scroll.
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
      fireEvent(list, 'contentSizeChange', 375, 80);
    });

    // Neither may load: the first moves up by only 20, the second moves 200 but downwards.
    await finger(500, 480);
    await finger(300, 500);
    expect(load.fn).not.toHaveBeenCalled();
    // Pull-down belongs to the platform's control on phones.
    expect(refresh.fn).not.toHaveBeenCalled();

    // Moving up by 120 is enough. The repeat comes while that load is pending and is ignored.
    await finger(500, 380);
    expect(load.fn).toHaveBeenCalledTimes(1);
    await finger(500, 380);
    expect(load.fn).toHaveBeenCalledTimes(1);
    await load.resolve();

    // A touch that the scroll view took is judged by its drag alone.
    const frame = screen.getByTestId('refresh-frame');
    // The drag begins between touch start and touch move, so the scroll view has the gesture. It
    // ends at 40, past the end of the short content, and adds one load to the earlier one.
    await act(async () => {
      fireEvent(frame, 'touchStart', { nativeEvent: { pageY: 500, touches: [{ pageY: 500 }] } });
      fireEvent(list, 'scrollBeginDrag', at(0, 80));
      fireEvent(frame, 'touchMove', { nativeEvent: { pageY: 300, touches: [{ pageY: 300 }] } });
      fireEvent(list, 'scrollEndDrag', at(40, 80));
      fireEvent(frame, 'touchEnd', { nativeEvent: { pageY: 300, touches: [] } });
    });
    expect(load.fn).toHaveBeenCalledTimes(2);
    await settled();
  });

  test('without onLoad there is no load-more, without onRefresh no pull-down control', async () => {
    const refresh = task();
    const view = renderList(2, { onRefresh: refresh.fn });
    // Both gestures would start a load if onLoad were given.
    await dragList(0, 40, 80);
    await finger(500, 300);
    expect(footer()).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeTruthy();

    // Rerendering the same tree with the handlers swapped shows that the control goes when
    // onRefresh does.
    view.rerender(
      <Refresh testID="list" data={rows(2)} keyExtractor={(r) => r.id} renderItem={() => null} onLoad={task().fn} />,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    await settled();
  });

  test('around plain children it is a scroll view with the same gestures', async () => {
    const load = task();
    const refresh = task();
    render(
      <Refresh testID="list" onRefresh={refresh.fn} onLoad={load.fn}>
        <Text>详情</Text>
      </Refresh>,
    );
    expect(screen.getByText('详情')).toBeTruthy();
    await dragList(0, 30, 300);
    expect(load.fn).toHaveBeenCalledTimes(1);
    // The load has to finish first, as a pull-down during it would be ignored.
    await load.resolve();
    await pullDown();
    expect(refresh.fn).toHaveBeenCalledTimes(1);
  });

  // The throw happens before any promise exists, a different path from a rejected task; it must
  // neither escape the drag nor leave the footer up.
  test('a handler that throws at once still ends its indicator', async () => {
    renderList(30, {
      onLoad: () => {
        throw new Error('bug');
      },
    });
    await dragList(1400, 1400);
    expect(footer()).toBeNull();
    await settled();
  });
});
