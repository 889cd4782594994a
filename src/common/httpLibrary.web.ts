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

// Fetched as soon as the page has loaded, so the first tap rarely waits for it.
if (typeof window !== 'undefined') {
  if (document.readyState === 'complete') void httpLibrary().catch(() => {});
  else window.addEventListener('load', () => void httpLibrary().catch(() => {}), { once: true });
}
