// Draws the seeded pictures into server/static/ (committed; run again only to change them):
//   npx tsx server/tools/drawPictures.ts
import fs from 'node:fs';
import path from 'node:path';

import { Canvas, hex, type RGB } from './raster';

/**
 * Each helper below paints one fresh canvas from back to front and hands it to save; the calls at
 * the end run as soon as the module loads, so importing it writes the files. The folder is
 * resolved from this script's own location, so the working directory does not matter.
 */
const out = path.join(__dirname, '..', 'static');
const white = hex('#ffffff');
const gold = hex('#ffc334');

/**
 * Replaces a file of the same name. The output folder has to exist by then, which is why it is
 * created before the first picture.
 */
function save(name: string, c: Canvas): void {
  fs.writeFileSync(path.join(out, name), c.png());
}

function banner(name: string, from: string, to: string, title: string, sub: string): void {
  const c = new Canvas(750, 300);
  c.gradient(hex(from), hex(to), 'h');
  // Six faint discs in three columns, shrinking as they go down: i = 4 lands at x 660, y 220 with
  // radius 28. At 8% opacity, overlaps build up brighter.
  for (let i = 0; i < 6; i++) c.circle(620 + (i % 3) * 40, 60 + i * 40, 60 - i * 8, white, 0.08);
  c.roundRect(40, 40, 200, 44, 22, gold);
  // Centred on the gold badge: 140 is 40 + 200 / 2, and 62 is 40 + 44 / 2.
  c.centredText('LUMO', 62, 4, hex('#25252f'), 140);
  c.text(title, 40, 120, 9, white);
  c.text(sub, 44, 200, 5, gold);
  c.rect(40, 250, 420, 6, white, 0.6);
  save(name, c);
}

function poster(): void {
  const c = new Canvas(540, 860);
  c.gradient(hex('#2e2d3b'), hex('#d73d49'), 'v');
  c.roundRect(40, 60, 460, 740, 30, hex('#25252f'), 0.85);
  c.centredText('NOTICE', 170, 12, gold);
  c.rect(90, 240, 360, 6, gold);
  ['NEW SEASON', 'SIGN UP NOW', '+ TICKETS', 'DAILY REWARD'].forEach((line, i) => c.centredText(line, 320 + i * 90, 6, white));
  c.circle(270, 700, 50, gold);
  c.centredText('GO', 700, 7, hex('#25252f'));
  save('poster.png', c);
}

function avatar(name: string, bg: string, letter: string): void {
  const c = new Canvas(200, 200, hex('#4d4c5a'));
  c.circle(100, 100, 96, hex(bg));
  c.circle(100, 78, 34, white, 0.9);
  c.roundRect(46, 118, 108, 70, 34, white, 0.9);
  // Painted last and in the background colour, so the letter looks cut out of the white figure.
  c.centredText(letter, 80, 6, hex(bg));
  save(name, c);
}

/**
 * The callback draws between the pale panel and the caption, so an icon covers the panel but never
 * the label. It receives white as its ink.
 */
function goods(name: string, bg: string, label: string, draw: (c: Canvas, ink: RGB) => void): void {
  const c = new Canvas(300, 300);
  c.gradient(hex(bg), hex('#25252f'), 'd');
  c.roundRect(20, 20, 260, 200, 24, white, 0.12);
  draw(c, white);
  c.centredText(label, 255, 5, gold);
  save(name, c);
}

fs.mkdirSync(out, { recursive: true });
banner('banner1.png', '#d73d49', '#6b1f8f', 'E-SPORTS', 'PEACE CUP S3');
banner('banner2.png', '#1f6fd7', '#2e2d3b', 'KINGS', 'LEAGUE 2024');
banner('banner3.png', '#eec354', '#d27b2a', 'DAILY', 'FREE TICKETS');
poster();
avatar('avatar1.png', '#d73d49', 'A');
avatar('avatar2.png', '#1f6fd7', 'B');
avatar('avatar3.png', '#2fa36b', 'W');
avatar('avatar-default.png', '#838198', '');
goods('goods1.png', '#d73d49', 'MOUSE PAD', (c, ink) => c.roundRect(60, 70, 180, 110, 16, ink));
goods('goods2.png', '#1f6fd7', 'HEADSET', (c, ink) => {
  c.ring(150, 130, 70, 14, ink);
  c.roundRect(70, 120, 34, 70, 12, ink);
  c.roundRect(196, 120, 34, 70, 12, ink);
});
goods('goods3.png', '#6b1f8f', 'KEYBOARD', (c, ink) => {
  c.roundRect(40, 80, 220, 100, 12, ink);
  // The last key starts at 52 + 7 × 26 = 234 and ends at 252, inside the body's right edge at 260.
  for (let r = 0; r < 3; r++) for (let k = 0; k < 8; k++) c.rect(52 + k * 26, 92 + r * 28, 18, 18, hex('#6b1f8f'));
});
goods('goods4.png', '#2fa36b', 'GAMEPAD', (c, ink) => {
  c.roundRect(50, 90, 200, 90, 45, ink);
  // This bar and the next share the centre (106, 134), which makes the cross.
  c.rect(88, 128, 36, 12, hex('#2fa36b'));
  c.rect(100, 116, 12, 36, hex('#2fa36b'));
  c.circle(200, 124, 9, hex('#d73d49'));
  c.circle(218, 146, 9, hex('#1f6fd7'));
});
goods('goods5.png', '#d27b2a', 'T-SHIRT', (c, ink) => {
  c.rect(100, 70, 100, 130, ink);
  c.rect(60, 70, 180, 40, ink);
});
goods('goods6.png', '#eec354', 'CAP', (c, ink) => {
  c.circle(150, 150, 70, ink);
  c.rect(70, 150, 170, 40, hex('#eec354'));
  c.roundRect(150, 140, 110, 20, 10, ink);
});
goods('goods7.png', '#1f6fd7', 'POWER BANK', (c, ink) => {
  c.roundRect(100, 50, 100, 160, 16, ink);
  c.rect(135, 100, 30, 60, hex('#eec354'));
});
goods('goods8.png', '#838198', 'GIFT CARD', (c, ink) => {
  c.roundRect(45, 70, 210, 130, 16, ink);
  c.rect(45, 100, 210, 24, hex('#25252f'));
  c.text('50', 180, 150, 5, hex('#d73d49'));
});
console.log(`pictures written to ${out}`);
