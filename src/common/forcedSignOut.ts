import { Global } from './Global';
import { Navigation } from '../config/navigation';
import { Preferences } from '../platform/preferences';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The server rejected the sign-in token: clear the stored state and, once per sign-in,
 * return to the sign-in screen a second later. Several rejections at once navigate once,
 * since the flag drops before the wait starts.
 */
export async function forcedSignOut(): Promise<void> {
  await Preferences.clear();
  if (!Global.logined) return;
  Global.logined = false;
  await wait(1000);
  Navigation.pushRootOverNearestRoot();
}
