import { act, screen } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

import { Global } from '../src/common/Global';
import { HttpUtil } from '../src/common/httpUtil';

// Requests on their way, counted at the HTTP client; the reply and what the screen does
// with it follow in the microtasks after.
let inFlight = 0;
const get = HttpUtil.prototype.get;
HttpUtil.prototype.get = async function (this: HttpUtil, ...args: Parameters<HttpUtil['get']>) {
  inFlight += 1;
  try {
    return await get.apply(this, args);
  } finally {
    inFlight -= 1;
  }
};

/** Overlays asked for and not yet closed, over every screen (one is asked for before its request leaves). */
export const overlayAsked = (): boolean => Global.loading.activeCount() > 0;

// A list draws its rows in batches on a timer after each change of its data; the timer's
// id is the list's own field, null once the batch has run.
type ListInstance = { _updateCellsToRenderTimeoutID?: unknown };
function listBatchesPending(): number {
  let n = 0;
  for (const el of screen.UNSAFE_queryAllByType(VirtualizedList)) {
    const list = el.instance as ListInstance | null;
    if (!list) continue;
    if (!('_updateCellsToRenderTimeoutID' in list)) throw new Error('the list keeps its batch timer elsewhere now: update listBatchesPending');
    if (list._updateCellsToRenderTimeoutID != null) n += 1;
  }
  return n;
}

const STEP_MS = 10;
const LIMIT_MS = 5000;

/** Time for what a timer sets off (a move, a render) to have landed after it fires. */
export const MARGIN_MS = 100;

// Taken before any test fakes the clock: replies over the sockets come in real time.
const realSetTimeout = setTimeout;
const onFakeClock = () => typeof (setTimeout as { clock?: unknown }).clock === 'object';

/**
 * Puts the timers of the rest of this test on a fake clock, the event loop's own queues
 * left real so that replies over the sockets still come. pause() then moves the clock at
 * once; settled() moves it along with real time while it waits for a reply.
 */
export function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

afterEach(() => {
  if (onFakeClock()) jest.useRealTimers();
});

/**
 * Lets `ms` pass inside act(), so what falls due meanwhile lands there: on the fake clock
 * where one is set, without waiting; else on the real one. On a fake clock it waits for no
 * reply: settled() does.
 */
export async function pause(ms: number): Promise<void> {
  await act(async () => {
    if (onFakeClock()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Waits until the screens are still: no request on its way (each reply has come and is
 * drawn), no overlay asked for and not closed, every list's rows drawn. It lets time pass
 * in short steps inside act(), so what lands meanwhile (a reply, a list batch and the
 * render after it) lands there, and looks only once React has drawn it all. Work that a
 * timer starts later (a move after a wait, say) it cannot see: wait for that first.
 */
export async function settled(): Promise<void> {
  for (let waited = 0; ; waited += STEP_MS) {
    if (onFakeClock()) {
      // The reply travels in real time; the timers it starts run on the fake clock.
      await act(async () => {
        await new Promise((r) => realSetTimeout(r, STEP_MS));
        await jest.advanceTimersByTimeAsync(STEP_MS);
      });
    } else {
      await pause(STEP_MS);
    }
    const left = { requests: inFlight, overlays: Global.loading.activeCount(), listBatches: listBatchesPending() };
    if (left.requests + left.overlays + left.listBatches === 0) return;
    if (waited >= LIMIT_MS) throw new Error(`the screens are not still after ${LIMIT_MS} ms: ${JSON.stringify(left)}`);
  }
}
