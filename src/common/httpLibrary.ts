import * as axios from 'axios';

export type HttpLibrary = typeof axios;

/** The HTTP library. A phone has it in its one bundle. */
export function httpLibrary(): Promise<HttpLibrary> {
  return Promise.resolve(axios);
}

/** Phones: the library is in the bundle already. */
export function prefetchHttpLibrary(): void {}
