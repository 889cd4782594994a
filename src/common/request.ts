import type { JsonMap } from '../utils/json';
import type { QueryParams } from '../utils/query';
import { baseApi } from '../utils/Utils';
import { Global } from './Global';
import type { ScreenContext } from './screenContext';
import { Service, type ServiceOptions } from './service';

/**
 * One request of a screen or a layer to the API server under that context's loading
 * overlay: the overlay opens, `Service.get` runs with the base URL and `path`, and the
 * same overlay closes once the reply or null has come, also when something throws.
 */
export async function request(
  ctx: ScreenContext,
  path: string,
  params: QueryParams = {},
  opts?: ServiceOptions,
): Promise<JsonMap | null> {
  void Global.getshowDialog(ctx);
  try {
    return await requestWithoutOverlay(path, params, opts);
  } finally {
    Global.loading.cancel(ctx);
  }
}

/**
 * The same request with no overlay: the order list, and the few requests that run with
 * no screen waiting on them (the WeChat sign-in, the referrer binding, the upload policy
 * under the upload's own progress dialog).
 */
export async function requestWithoutOverlay(
  path: string,
  params: QueryParams = {},
  opts?: ServiceOptions,
): Promise<JsonMap | null> {
  try {
    return await Service.get(baseApi() + path, params, opts);
  } catch {
    return null;
  }
}
