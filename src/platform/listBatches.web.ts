import { InteractionManager } from 'react-native';

/** How long one run of deferred work may take before it yields to the page. */
const SLICE_MS = 16;

/**
 * Browsers: the web build's list draws the rows beyond those it has drawn through
 * `InteractionManager`, which waits for the browser's idle callback, and a browser may
 * hold that callback back for as long as it likes (Chromium did, for seconds on end,
 * after a scroll): the list then stood at its last drawn row however far it was scrolled.
 * With a deadline the same work runs on timers, as a phone's list does.
 */
export function drawListBatchesOnTimers(): void {
  InteractionManager.setDeadline(SLICE_MS);
}
