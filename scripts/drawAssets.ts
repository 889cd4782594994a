// Renders the pictures we draw ourselves: every <source root>/<path>.svg becomes
// <output root>/<path>.png at the SVG's own pixel size, on a transparent ground. The roots
// are the app's pictures (assets-src/ → assets/) and the stand-in server's seeded ones
// (server/static-src/ → server/static/).
// Sources computed from data (a QR code) are written into assets-src/ first, so they are
// committed and reviewed like the hand-drawn ones.
// Run: npx tsx scripts/drawAssets.ts [filter]   (Chromium from PATH or CHROMIUM_PATH)
// The filter is matched against the source's path from the repository root, so
// `server/` draws only the server's pictures and `ticket_` only the ticket cards.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { chromiumPath } from '../e2e/harness';
import { qrSvg } from './qrSvg';
import { encodedWidth } from './shownSizes';

const root = path.resolve(__dirname, '..');
const srcRoot = path.join(root, 'assets-src');

/** Source root → output root, both from the repository root. */
const ROOTS: readonly (readonly [string, string])[] = [
  ['assets-src', 'assets'],
  ['server/static-src', 'server/static'],
];

/** Placeholder of ours until the real customer-service account's code is supplied. */
export const KEFU_QR_TEXT = 'https://lumo-esports.example/kefu';

const generated: Record<string, () => string> = {
  'mine/erweima.svg': () => qrSvg(KEFU_QR_TEXT),
};

function writeGenerated(filter: string): void {
  for (const [name, draw] of Object.entries(generated)) {
    if (path.join('assets-src', name).includes(filter)) fs.writeFileSync(path.join(srcRoot, name), draw());
  }
}

function svgFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return svgFiles(p);
    return e.name.endsWith('.svg') ? [p] : [];
  });
}

async function main() {
  const filter = process.argv[2] ?? '';
  writeGenerated(filter);
  const files = ROOTS.flatMap(([src, out]) =>
    svgFiles(path.join(root, src))
      .filter((f) => path.relative(root, f).includes(filter))
      .map((f) => ({ file: f, out: path.join(root, out, path.relative(path.join(root, src), f)).replace(/\.svg$/, '.png') })),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const encoded: Record<string, { width: number; height: number }> = {};
  try {
    const page = await browser.newPage();
    for (const { file, out } of files) {
      const svg = fs.readFileSync(file, 'utf8');
      const w = Number(/width="(\d+)"/.exec(svg)?.[1]);
      const h = Number(/height="(\d+)"/.exec(svg)?.[1]);
      if (!w || !h) throw new Error(`${file}: the <svg> needs pixel width and height`);
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
      const name = path.relative(root, out);
      const width = encodedWidth(name, w, h);
      // Palette PNG: a fraction of the bytes of a full-colour one, and every platform shows it.
      await sharp(shot)
        .resize({ width, withoutEnlargement: true })
        .png({ palette: true, quality: 95, dither: 1, effort: 10, compressionLevel: 9 })
        .toFile(out);
      const meta = await sharp(out).metadata();
      encoded[name] = { width: meta.width, height: meta.height };
      console.log(`${name} ${meta.width}×${meta.height} ${fs.statSync(out).size} B`);
    }
  } finally {
    await browser.close();
  }
  recordSizes(encoded);
}

/** Writes the encoded pixel sizes into the picture module, whose layouts go by them. */
function recordSizes(sizes: Record<string, { width: number; height: number }>): void {
  const file = path.join(root, 'src/common/images.ts');
  let source = fs.readFileSync(file, 'utf8');
  for (const [name, { width, height }] of Object.entries(sizes)) {
    const entry = new RegExp(`('${name.replace(/[.]/g, '\\.')}': \\{ source: require\\([^)]*\\), )width: \\d+, height: \\d+`);
    source = source.replace(entry, `$1width: ${width}, height: ${height}`);
  }
  fs.writeFileSync(file, source);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
