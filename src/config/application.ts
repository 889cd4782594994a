import type { Router } from './router';

/** Holds the process-wide router, set once by start-up. */
export const Application = {
  router: null as unknown as Router,
};
