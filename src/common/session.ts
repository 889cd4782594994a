import { isMap, text, type JsonMap } from '../utils/json';
import { Navigation } from '../config/navigation';
import { Preferences, TOKEN_IN_SECURE_STORE } from '../platform/preferences';
import { debugLog } from '../utils/log';
import { Global } from './Global';
import { ToastUtil } from './toastUtil';
import { Waits } from './waits';

/**
 * The stored sign-in: the only code that writes or clears "jwt", "uid" and "newuser" and
 * `Global.logined`. Sign-in screens hand it a reply, the Mine tab its sign-out, and the
 * request service a rejected token.
 */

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

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * A token with no user id beside it was left by an earlier install (an iOS keychain item
 * outlives the app): it goes, so the app opens on the sign-in screen. Only a read that
 * worked and found no user id counts; a failed one keeps the token.
 */
async function dropLeftToken(): Promise<void> {
  if (!TOKEN_IN_SECURE_STORE) return;
  const uid = await Preferences.read('uid');
  if (!uid.ok || uid.value !== null) return;
  if (await Preferences.remove('jwt')) debugLog('session: no user id stored, token removed');
}

let startUp: Promise<void> = Promise.resolve();

export const Session = {
  /** At every start of the app, before anything reads the token. */
  start(): void {
    startUp = dropLeftToken();
  },

  /** The stored token, once the start-up has looked at it. */
  async storedToken(): Promise<string | null> {
    await startUp;
    return Preferences.get('jwt');
  },

  /**
   * Takes a sign-in reply: null for no reply, or after "登录失败，请重试" for one that
   * lacks the sign-in; otherwise "登录成功", the flag, then the token, the user id and
   * (with `firstLogin`, the typed-number sign-ins) the first-sign-in flag, in order.
   */
  async accept(reply: JsonMap | null, { firstLogin }: { firstLogin: boolean }): Promise<SignIn | null> {
    if (!reply) return null;
    const signIn = readSignIn(reply);
    void ToastUtil.showToast(signIn ? '登录成功' : SIGN_IN_FAILED);
    if (!signIn) return null;
    Global.logined = true;
    await Preferences.set('jwt', signIn.jwt);
    await Preferences.set('uid', signIn.uid);
    if (firstLogin) await Preferences.set('newuser', signIn.isfirstlogin);
    return signIn;
  },

  /**
   * The Mine tab's sign-out: the token, then the whole store, each only after the step
   * before worked; whether both did. The server is told nothing, and the flag stays.
   */
  async signOut(): Promise<boolean> {
    if (!(await Preferences.remove('jwt'))) return false;
    return Preferences.clear();
  },

  /**
   * The server rejected the sign-in token: clear the store and, once per sign-in, return
   * to the sign-in screen a moment later. Several rejections at once navigate once, since
   * the flag drops before the wait starts.
   */
  async forcedSignOut(): Promise<void> {
    await Preferences.clear();
    if (!Global.logined) return;
    Global.logined = false;
    await wait(Waits.beforeForcedReturn);
    Navigation.pushRootOverNearestRoot();
  },
};
