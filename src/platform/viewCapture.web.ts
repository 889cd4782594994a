import html2canvas from 'html2canvas';

import { debugLog } from '../utils/log';
import type { CaptureKey } from './captureBox';

export { CaptureBox, CaptureKey } from './captureBox';

/**
 * The box of `key` as PNG bytes at the page's pixel ratio, drawn from the page itself (the
 * box may lie outside the window); null when it is not on the page or the drawing fails.
 */
export async function capturePng(key: CaptureKey): Promise<Uint8Array | null> {
  try {
    const element = key.node;
    if (!(element instanceof HTMLElement)) throw new Error('the box is not on the page');
    const canvas = await html2canvas(element, {
      scale: window.devicePixelRatio || 1,
      useCORS: true,
      backgroundColor: null,
      logging: false,
    });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('no PNG from the drawing');
    return new Uint8Array(await blob.arrayBuffer());
  } catch (e) {
    debugLog('capture failed', String(key), String(e));
    return null;
  }
}
