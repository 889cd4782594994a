import { isMap, text, type JsonMap } from '../utils/json';
import { Global } from '../common/Global';
import { Preferences } from '../platform/preferences';
import { ToastUtil } from '../common/toastUtil';

/** What a sign-in reply must carry before anything is stored. */
export interface SignIn {
  jwt: string;
  uid: string;
  isfirstlogin: string;
}

export const SIGN_IN_FAILED = '登录失败，请重试';

/** The token and user of a sign-in reply; null when the reply lacks them. */
export function readSignIn(reply: JsonMap): SignIn | null {
  const data = reply.data;
  if (!isMap(data) || !isMap(data.user)) return null;
  const { jwt, user } = data as { jwt: unknown; user: JsonMap };
  // Storing anything else would leave a token that every later request is refused with.
  if (typeof jwt !== 'string' || jwt === '' || user.id === null || user.id === undefined) return null;
  return { jwt, uid: text(user.id), isfirstlogin: text(user.isfirstlogin) };
}

/**
 * The sign-in a successful reply carries, after "登录成功"; null for no reply, or after
 * "登录失败，请重试" for a reply that lacks it.
 */
export function acceptSignIn(reply: JsonMap | null): SignIn | null {
  if (!reply) return null;
  const signIn = readSignIn(reply);
  void ToastUtil.showToast(signIn ? '登录成功' : SIGN_IN_FAILED);
  return signIn;
}

/** A sign-in with a typed number: the flag, then the token, the user id and the first-sign-in flag, in order. */
export async function storeSignIn(signIn: SignIn): Promise<void> {
  Global.logined = true;
  await Preferences.set('jwt', signIn.jwt);
  await Preferences.set('uid', signIn.uid);
  await Preferences.set('newuser', signIn.isfirstlogin);
}
