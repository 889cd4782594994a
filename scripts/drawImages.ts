// Draws the app's own pictures (those no designer supplies) from SVG with the system's
// Chromium, at twice the size they are shown at in the 750-unit design.
//
//   npx tsx scripts/drawImages.ts
//
// Each picture's pixel size is also recorded in src/common/images.ts.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/** The empty-list picture: an open, empty box with 暂无数据 under it, for dark pages. */
const noData: Picture = {
  file: 'assets/mine/zwsj.png',
  width: 600,
  height: 480,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="600" height="480" viewBox="0 0 600 480">
    <ellipse cx="300" cy="350" rx="190" ry="16" fill="#000000" opacity="0.28"/>
    <g stroke="#8E8CA6" stroke-width="5" stroke-linejoin="round">
      <polygon points="196,150 404,150 432,196 168,196" fill="#26253A"/>
      <polygon points="196,150 168,196 104,168 138,118" fill="#5E5C78"/>
      <polygon points="404,150 432,196 496,168 462,118" fill="#5E5C78"/>
      <rect x="168" y="196" width="264" height="146" rx="10" fill="#48475F"/>
    </g>
    <rect x="282" y="199" width="36" height="52" fill="#6C6A88"/>
    <g stroke="#8E8CA6" stroke-width="5" stroke-linecap="round" fill="none">
      <path d="M300 112 v-34 M283 95 h34"/>
      <path d="M222 84 v-20 M212 74 h20"/>
      <path d="M384 70 v-20 M374 60 h20"/>
      <circle cx="246" cy="122" r="7"/>
      <circle cx="362" cy="112" r="5"/>
      <path d="M196 272 h48 M196 296 h30" stroke="#6C6A88"/>
    </g>
    <text x="300" y="430" text-anchor="middle" font-family="${FONT}" font-size="46" font-weight="500"
          letter-spacing="6" fill="#9E9CB4">暂无数据</text>
  </svg>`,
};

export const pictures: Picture[] = [noData];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    for (const p of pictures) {
      const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`,
      );
      await page.evaluate('document.fonts.ready');
      const out = path.join(root, p.file);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: p.width, height: p.height } });
      await page.close();
      console.log(`${p.file} ${p.width}×${p.height}`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
