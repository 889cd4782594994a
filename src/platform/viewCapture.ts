import { captureRef } from 'react-native-view-shot';

import { debugLog } from '../utils/log';
import type { CaptureKey } from './captureBox';

export { CaptureBox, CaptureKey } from './captureBox';

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The box of `key` as PNG bytes at the screen's pixel ratio (its logical size times the
 * ratio); null when it is not laid out or the capture fails.
 */
export async function capturePng(key: CaptureKey): Promise<Uint8Array | null> {
  try {
    if (!key.node) throw new Error('the box is not laid out');
    const base64 = await captureRef(key.node as never, { format: 'png', result: 'base64' });
    return bytesOf(base64);
  } catch (e) {
    debugLog('capture failed', String(key), String(e));
    return null;
  }
}
