import html2canvas from 'html2canvas';

import { debugLog } from '../utils/log';
import type { CaptureKey } from './captureBox';

export { CaptureBox, CaptureKey } from './captureBox';

const FIT: Record<string, string> = { contain: 'contain', cover: 'cover', auto: 'none' };

/**
 * html2canvas paints a CSS background picture at its CSS size and then scales it up, so
 * it blurs at any pixel ratio above 1, while an <img> is painted at full size. The web
 * build draws each picture as a background beside a hidden <img> of the same source: in
 * the copy that html2canvas paints, the <img> shows and the background goes.
 */
function sharpenPictures(root: HTMLElement): void {
  const view = root.ownerDocument.defaultView;
  if (!view) return;
  for (const img of Array.from(root.querySelectorAll('img'))) {
    // The copy's nodes come from the page's realm: no instanceof across the two windows.
    const bg = img.previousElementSibling as HTMLElement | null;
    if (!bg) continue;
    const style = view.getComputedStyle(bg);
    if (!style.backgroundImage.startsWith('url(')) continue;
    img.style.opacity = '1';
    img.style.zIndex = '0';
    img.style.objectFit = FIT[style.backgroundSize] ?? 'fill';
    bg.style.backgroundImage = 'none';
  }
}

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
      onclone: (_doc, copy) => sharpenPictures(copy),
    });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('no PNG from the drawing');
    return new Uint8Array(await blob.arrayBuffer());
  } catch (e) {
    debugLog('capture failed', String(key), String(e));
    return null;
  }
}
