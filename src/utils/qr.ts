import makeQr from 'qrcode-generator';

import { debugLog } from './log';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** One byte per character, as the generator's byte mode reads its input. */
function utf8Binary(value: string): string {
  const bytes = new TextEncoder().encode(value);
  let out = '';
  for (const b of bytes) out += String.fromCharCode(b);
  return out;
}

/**
 * The dark modules of the smallest QR code that holds `value` as UTF-8 bytes, row by row;
 * null for an empty text or one too long for any QR code.
 */
export function qrModules(value: string, level: QrLevel): boolean[][] | null {
  if (value === '') return null;
  try {
    const qr = makeQr(0, level);
    qr.addData(utf8Binary(value), 'Byte');
    qr.make();
    const n = qr.getModuleCount();
    return Array.from({ length: n }, (_, row) => Array.from({ length: n }, (_, col) => qr.isDark(row, col)));
  } catch (e) {
    debugLog('qr code not made', String(e));
    return null;
  }
}

/** A run of dark modules in one row: its row, first column and number of modules. */
export interface QrRun {
  row: number;
  col: number;
  length: number;
}

/** The dark modules as runs along each row, top to bottom, left to right. */
export function qrRuns(modules: boolean[][]): QrRun[] {
  const runs: QrRun[] = [];
  modules.forEach((line, row) => {
    let col = 0;
    while (col < line.length) {
      if (!line[col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < line.length && line[col]) col++;
      runs.push({ row, col: start, length: col - start });
    }
  });
  return runs;
}
