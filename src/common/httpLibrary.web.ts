import type * as axios from 'axios';

export type HttpLibrary = typeof axios;

let pending: Promise<HttpLibrary> | null = null;

/**
 * The HTTP library, fetched apart from the sign-in screen's code: that screen draws before
 * any request is made. A failed fetch is tried again on the next request.
 */
export function httpLibrary(): Promise<HttpLibrary> {
  if (pending === null) {
    pending = import('axios').catch((e: unknown) => {
      pending = null;
      throw e;
    });
  }
  return pending;
}

/** At the latest this long after the first screen, the fetch starts even if the page is never idle. */
const PREFETCH_WITHIN_MS = 2000;

/**
 * Starts the fetch once the first screen is drawn and the page is idle, so the first tap
 * rarely waits for it and the first screen's own work comes first. Not on the page's load
 * event: that can come before the first screen, and the library would then be evaluated
 * ahead of it.
 */
export function prefetchHttpLibrary(): void {
  const start = () => void httpLibrary().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: PREFETCH_WITHIN_MS });
  else setTimeout(start, 0);
}
