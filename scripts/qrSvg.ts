// A QR code as an SVG picture, for the pictures that carry one (the customer-service
// card's). Only the drawing script uses it; the app ships the rendered PNG.
import { qrModules, qrRuns } from '../src/utils/qr';

export interface QrOptions {
  /** Pixels per module. */
  cell?: number;
  /** Quiet zone in modules (4 is what scanners expect). */
  margin?: number;
  dark?: string;
  light?: string;
}

/** Each run of dark modules in a row as one rectangle, `cell` pixels per module, inside `margin` modules. */
function qrPath(modules: boolean[][], margin: number, cell: number): string {
  return qrRuns(modules)
    .map(({ row, col, length }) => `M${(col + margin) * cell} ${(row + margin) * cell}h${length * cell}v${cell}h-${length * cell}z`)
    .join('');
}

/** Square modules on a light ground, merged into one path per row run. */
export function qrSvg(text: string, { cell = 26, margin = 4, dark = '#1F1E2B', light = '#FFFFFF' }: QrOptions = {}): string {
  const modules = qrModules(text, 'M');
  if (!modules) throw new Error(`no QR code for ${JSON.stringify(text)}`);
  const size = (modules.length + margin * 2) * cell;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">`,
    `  <rect width="${size}" height="${size}" fill="${light}"/>`,
    `  <path fill="${dark}" d="${qrPath(modules, margin, cell)}"/>`,
    '</svg>',
    '',
  ].join('\n');
}
