import { isMap, text, type JsonMap } from '../common/json';
import { Global } from '../common/Global';
import { Preferences } from '../platform/preferences';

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

/** A sign-in with a typed number: the flag, then the token, the user id and the first-sign-in flag, in order. */
export async function storeSignIn(signIn: SignIn): Promise<void> {
  Global.logined = true;
  await Preferences.set('jwt', signIn.jwt);
  await Preferences.set('uid', signIn.uid);
  await Preferences.set('newuser', signIn.isfirstlogin);
}
