import { debugLog } from '../utils/log';
import type { CaptureKey } from './captureBox';

export { CaptureBox, CaptureKey } from './captureBox';

// The browser draws the box itself: a copy of it inside an SVG <foreignObject>, loaded as
// an image and painted onto a canvas. An SVG image sees no style sheet and loads nothing,
// so the copy carries every element's computed style inline and every picture as a data URL.

const XHTML_NS = 'http://www.w3.org/1999/xhtml';
const URL_IN_CSS = /url\(\s*(["']?)(.*?)\1\s*\)/g;

type Inliner = (url: string) => Promise<string>;

/** Each picture fetched once per capture, as a data URL. */
function pictureInliner(): Inliner {
  const taken = new Map<string, Promise<string>>();
  return (url) => {
    let dataUrl = taken.get(url);
    if (!dataUrl) {
      dataUrl = fetch(url)
        .then((reply) => {
          if (!reply.ok) throw new Error(`picture ${url}: HTTP ${reply.status}`);
          return reply.blob();
        })
        .then(
          (blob) =>
            new Promise<string>((resolve, reject) => {
              const reader = new FileReader();
              reader.onload = () => resolve(String(reader.result));
              reader.onerror = () => reject(reader.error);
              reader.readAsDataURL(blob);
            }),
        );
      taken.set(url, dataUrl);
    }
    return dataUrl;
  };
}

async function inlineUrls(value: string, inline: Inliner): Promise<string> {
  const urls = Array.from(value.matchAll(URL_IN_CSS), (m) => m[2]).filter((u) => !u.startsWith('data:'));
  if (urls.length === 0) return value;
  const dataUrls = new Map<string, string>();
  await Promise.all(urls.map(async (u) => dataUrls.set(u, await inline(u))));
  return value.replace(URL_IN_CSS, (whole, _q, u: string) => (dataUrls.has(u) ? `url("${dataUrls.get(u)}")` : whole));
}

/**
 * Gives `copy` (and its subtree) the computed style of `original` inline and its pictures
 * as data URLs. SVG subtrees keep their own attributes, which is all they are drawn from.
 */
async function inlineTree(original: Element, copy: Element, view: Window, inline: Inliner): Promise<void> {
  if (original.namespaceURI !== XHTML_NS) return;
  const computed = view.getComputedStyle(original);
  const rules = await Promise.all(
    Array.from(computed, async (name) => {
      const value = computed.getPropertyValue(name);
      return `${name}:${value.includes('url(') ? await inlineUrls(value, inline) : value};`;
    }),
  );
  copy.setAttribute('style', rules.join(''));
  if (original.localName === 'img') {
    const source = (original as HTMLImageElement).currentSrc || original.getAttribute('src');
    copy.removeAttribute('srcset');
    if (source) copy.setAttribute('src', source.startsWith('data:') ? source : await inline(source));
  }
  const children = Array.from(original.children);
  const copies = Array.from(copy.children);
  await Promise.all(children.map((child, i) => inlineTree(child, copies[i], view, inline)));
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the drawing did not load'));
    image.src = src;
  });
}

/**
 * The box of `key` as PNG bytes at the page's pixel ratio (its size rounded up to whole CSS
 * pixels, times the ratio), drawn from the page itself (the box may lie outside the
 * window); null when it is not on the page or the drawing fails.
 */
export async function capturePng(key: CaptureKey): Promise<Uint8Array | null> {
  try {
    const element = key.node;
    const view = element instanceof HTMLElement ? element.ownerDocument.defaultView : null;
    if (!(element instanceof HTMLElement) || !view) throw new Error('the box is not on the page');
    const ratio = view.devicePixelRatio || 1;
    const bounds = element.getBoundingClientRect();
    const width = Math.ceil(bounds.width);
    const height = Math.ceil(bounds.height);
    if (width === 0 || height === 0) throw new Error('the box is not laid out');

    const copy = element.cloneNode(true) as HTMLElement;
    await inlineTree(element, copy, view, pictureInliner());
    // The copy stands at the drawing's top left, wherever the box lies on the page.
    copy.style.setProperty('position', 'relative');
    for (const side of ['top', 'right', 'bottom', 'left']) copy.style.setProperty(side, 'auto');
    copy.style.setProperty('margin', '0');
    copy.style.setProperty('transform', 'none');
    // Laid out at the device's scale, as the page is, so that edges snap to device pixels.
    copy.style.setProperty('zoom', String(ratio));

    const markup = new XMLSerializer().serializeToString(copy);
    const canvas = view.document.createElement('canvas');
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${canvas.width}" height="${canvas.height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
    const image = await loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg));

    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw on');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    // A tainted canvas throws here; that is a failed capture like any other.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('no PNG from the drawing');
    return new Uint8Array(await blob.arrayBuffer());
  } catch (e) {
    debugLog('capture failed', String(key), String(e));
    return null;
  }
}
