// Renders the pictures we draw ourselves: every assets-src/<dir>/<name>.svg becomes
// assets/<dir>/<name>.png at the SVG's own pixel size, on a transparent ground.
// Sources computed from data (a QR code) are written into assets-src/ first, so they are
// committed and reviewed like the hand-drawn ones.
// Run: npx tsx scripts/drawAssets.ts [filter]   (Chromium from PATH or CHROMIUM_PATH)
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { qrSvg } from './qrSvg';

const root = path.resolve(__dirname, '..');
const srcRoot = path.join(root, 'assets-src');

/** Placeholder of ours until the real customer-service account's code is supplied. */
export const KEFU_QR_TEXT = 'https://lumo-esports.example/kefu';

const generated: Record<string, () => string> = {
  'mine/erweima.svg': () => qrSvg(KEFU_QR_TEXT),
};

function writeGenerated(filter: string): void {
  for (const [name, draw] of Object.entries(generated)) {
    if (name.includes(filter)) fs.writeFileSync(path.join(srcRoot, name), draw());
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
  const files = svgFiles(srcRoot).filter((f) => path.relative(srcRoot, f).includes(filter));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const file of files) {
      const svg = fs.readFileSync(file, 'utf8');
      const w = Number(/width="(\d+)"/.exec(svg)?.[1]);
      const h = Number(/height="(\d+)"/.exec(svg)?.[1]);
      if (!w || !h) throw new Error(`${file}: the <svg> needs pixel width and height`);
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const out = path.join(root, 'assets', path.relative(srcRoot, file)).replace(/\.svg$/, '.png');
      fs.mkdirSync(path.dirname(out), { recursive: true });
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
      console.log(path.relative(root, out));
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
