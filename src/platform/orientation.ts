import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '../utils/log';

/** Portrait up and down only; nothing waits for it and a refusal changes nothing. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e: unknown) =>
    debugLog('orientation lock failed', String(e)),
  );
}
