import { Loading, showWindow } from './loading';
import type { ScreenContext } from './screenContext';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Process-wide state of the running app. */
export const Global = {
  /**
   * Whether a rejected sign-in token should send the user back to the sign-in screen:
   * true at start and after every sign-in, false once the return has been made.
   */
  logined: true,

  loading: new Loading(),

  /**
   * Puts up the loading overlay over the screen of `ctx`, about 2 ms from now, unless
   * `Global.loading.cancel(ctx)` comes first. Completes when the overlay is gone.
   */
  getshowDialog(ctx: ScreenContext): Promise<void> {
    const entry = Global.loading.register(ctx);
    return wait(1).then(() => showWindow(entry, false));
  },
};
