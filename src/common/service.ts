import type { JsonMap } from '../utils/json';
import { Preferences } from '../platform/preferences';
import { HttpFailure, HttpUtil } from './httpUtil';
import type { QueryParams } from '../utils/query';
import { ReplyPolicy } from './replyPolicy';

export interface ServiceOptions {
  /** Judge the reply by `errcode` and toast `errmsg` on failure (default true). */
  showToast?: boolean;
  /** Send the stored sign-in token as `jwt` (default true). */
  userJwt?: boolean;
}

/**
 * Every conversation with the API server. Gives the reply when its `errcode` is the
 * number 0 (with `showToast` false: whatever came), otherwise toasts `errmsg` ("服务器错误"
 * when it has none) and gives null. Never throws: a failure is a null reply after its
 * toast. What is toasted and when the token counts as rejected is `ReplyPolicy`'s.
 */
export const Service = {
  async get(url: string, params: QueryParams, opts: ServiceOptions = {}): Promise<JsonMap | null> {
    const { showToast = true, userJwt = true } = opts;
    try {
      // Read on every call, so a new token is used by the very next request.
      if (userJwt) params.jwt = await Preferences.get('jwt');
      const got = await HttpUtil.instance.get(url, params);
      if (!(got instanceof HttpFailure)) return ReplyPolicy.reply(got, showToast);
      await ReplyPolicy.failure(got);
      return null;
    } catch {
      return null;
    }
  },
};
