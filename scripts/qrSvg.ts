// A QR code as an SVG picture, for the pictures that carry one (the customer-service
// card's). Only the drawing script uses it; the app ships the rendered PNG.
import makeQr from 'qrcode-generator';

export interface QrOptions {
  /** Pixels per module. */
  cell?: number;
  /** Quiet zone in modules (4 is what scanners expect). */
  margin?: number;
  dark?: string;
  light?: string;
}

/** Square modules on a light ground, merged into one path per row run. */
export function qrSvg(text: string, { cell = 26, margin = 4, dark = '#1F1E2B', light = '#FFFFFF' }: QrOptions = {}): string {
  const qr = makeQr(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const n = qr.getModuleCount();
  const size = (n + margin * 2) * cell;
  const runs: string[] = [];
  for (let row = 0; row < n; row++) {
    let col = 0;
    while (col < n) {
      if (!qr.isDark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < n && qr.isDark(row, col)) col++;
      runs.push(`M${(start + margin) * cell} ${(row + margin) * cell}h${(col - start) * cell}v${cell}h-${(col - start) * cell}z`);
    }
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">`,
    `  <rect width="${size}" height="${size}" fill="${light}"/>`,
    `  <path fill="${dark}" d="${runs.join('')}"/>`,
    '</svg>',
    '',
  ].join('\n');
}
