import { isMap, type JsonMap } from '../utils/json';
import { errcodeText, type HttpFailure } from './httpUtil';
import { Session } from './session';
import { ToastUtil } from './toastUtil';

/**
 * What the request service makes of what the HTTP client hands it: the toast the user
 * sees, and the forced sign-out when the server rejects the sign-in token. One toast per
 * failure at most.
 */

const SERVER_ERROR = '服务器错误';
const NO_ANSWER = '网络连接超时';

/**
 * The `errcode` texts that reject the sign-in token, and whether each counts on an HTTP
 * error status as well as on a 2xx reply.
 */
const REJECTED_TOKEN: ReadonlyMap<string, { onErrorStatus: boolean }> = new Map([
  ['10006', { onErrorStatus: false }],
  ['2', { onErrorStatus: true }],
]);

/** What a failed reply map tells the user: its `errmsg` text, or "服务器错误" when it has none. */
function refusalText(body: JsonMap): string | null {
  const msg = body.errmsg;
  if (typeof msg === 'string' && msg.trim() !== '') return msg;
  // A rejected token has its own handling (the return to the sign-in screen), nothing more.
  return REJECTED_TOKEN.has(errcodeText(body.errcode)) ? null : SERVER_ERROR;
}

function toast(msg: string | null): void {
  if (msg !== null) void ToastUtil.showToast(msg);
}

export const ReplyPolicy = {
  /**
   * A 2xx reply map: a rejected token starts the forced sign-out at once, without waiting
   * for it. Judged, the reply when its `errcode` is the number 0, otherwise null after its
   * message; not judged, the reply as it came.
   */
  reply(reply: JsonMap, judge: boolean): JsonMap | null {
    if (REJECTED_TOKEN.has(errcodeText(reply.errcode))) void Session.forcedSignOut();
    if (!judge) return reply;
    if (typeof reply.errcode === 'number' && reply.errcode === 0) return reply;
    toast(refusalText(reply));
    return null;
  },

  /**
   * A failed request, judged or not: its toast by kind; an error status whose body rejects
   * the token waits for the forced sign-out, its delay and return included.
   */
  async failure(failure: HttpFailure): Promise<void> {
    switch (failure.kind) {
      case 'timeout':
      case 'cannot-connect':
      case 'bad-data':
        toast(NO_ANSWER);
        break;
      case 'not-found':
        toast(SERVER_ERROR);
        break;
      case 'server': {
        const body = failure.body;
        // A body that is not the JSON map (an HTML error page, say) has no message of its own.
        if (!isMap(body)) {
          toast(SERVER_ERROR);
          break;
        }
        toast(refusalText(body));
        if (REJECTED_TOKEN.get(errcodeText(body.errcode))?.onErrorStatus) await Session.forcedSignOut();
        break;
      }
    }
  },
};
