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

const fakeClock = () => typeof (setTimeout as { clock?: unknown }).clock === 'object';

/**
 * Waits until the screens are still: no request on its way (each reply has come and is
 * drawn), no overlay asked for and not closed, every list's rows drawn. It lets time pass
 * in short steps inside act(), so what lands meanwhile (a reply, a list batch and the
 * render after it) lands there, and looks only once React has drawn it all. Work that a
 * timer starts later (a move after a wait, say) it cannot see: wait for that first.
 */
export async function settled(): Promise<void> {
  for (let waited = 0; ; waited += STEP_MS) {
    await act(async () => {
      if (fakeClock()) await jest.advanceTimersByTimeAsync(STEP_MS);
      else await new Promise((r) => setTimeout(r, STEP_MS));
    });
    const left = { requests: inFlight, overlays: Global.loading.activeCount(), listBatches: listBatchesPending() };
    if (left.requests + left.overlays + left.listBatches === 0) return;
    if (waited >= LIMIT_MS) throw new Error(`the screens are not still after ${LIMIT_MS} ms: ${JSON.stringify(left)}`);
  }
}
