import { isMap, type JsonMap } from '../utils/json';
import { Preferences } from '../platform/preferences';
import { HttpUtil, refusalText } from './httpUtil';
import type { QueryParams } from '../utils/query';
import { ToastUtil } from './toastUtil';

export interface ServiceOptions {
  /** Judge the reply by `errcode` and toast `errmsg` on failure (default true). */
  showToast?: boolean;
  /** Send the stored sign-in token as `jwt` (default true). */
  userJwt?: boolean;
}

/**
 * Every conversation with the API server. Gives the reply when its `errcode` is the
 * number 0 (with `showToast` false: whatever came), otherwise toasts `errmsg` ("服务器错误"
 * when it has none) and gives null. Never throws: a failure is a null reply after the
 * HTTP layer's toast.
 */
export const Service = {
  async get(url: string, params: QueryParams, opts: ServiceOptions = {}): Promise<JsonMap | null> {
    const { showToast = true, userJwt = true } = opts;
    try {
      // Read on every call, so a new token is used by the very next request.
      if (userJwt) params.jwt = await Preferences.get('jwt');
      const reply = (await HttpUtil.instance.get(url, params)) as JsonMap;
      if (!showToast) return reply;
      if (isMap(reply) && typeof reply.errcode === 'number' && reply.errcode === 0) return reply;
      if (isMap(reply)) {
        const msg = refusalText(reply);
        if (msg !== null) void ToastUtil.showToast(msg);
      }
      return null;
    } catch {
      return null;
    }
  },
};
