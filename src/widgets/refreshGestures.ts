import type { PullTracker } from './pullTracker';

/**
 * Phones: the platform's pull-down control refreshes, and the list's own drag events
 * tell a drag past the end; touches on the frame cover a list too short to scroll.
 */
export const RefreshGestures = {
  native: true,
  useNativeDriver: true,
  attach(_scrollNode: unknown, _tracker: PullTracker): () => void {
    return () => {};
  },
};
