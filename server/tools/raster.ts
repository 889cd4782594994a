// A small RGBA canvas and PNG encoder, enough to draw the seeded pictures without any
// native image library: flat fills, gradients, circles, rounded boxes and block letters.
import zlib from 'node:zlib';

/**
 * Colours travel as red, green and blue channels from 0 to 255 into drawing methods that all end
 * in put, which blends them into the canvas's one pixel buffer. Later shapes cover earlier ones,
 * so call order is stacking order. The encoder then reads that buffer, filters and deflates its
 * rows, and wraps them in checksummed PNG chunks.
 */
export type RGB = [number, number, number];

/**
 * Expects six digits: "#d73d49" gives [215, 61, 73]. A short form is not expanded, so "#fff" would
 * read as 0x000fff, or [0, 15, 255].
 */
export function hex(color: string): RGB {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * t = 0 gives a and t = 1 gives b. Nothing is clamped, so callers keep t within that range.
 */
function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB;
}

// 5 × 7 glyphs, one string of five 0/1 per row.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  ':': ['00000', '01100', '01100', '00000', '01100', '01100', '00000'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
  '#': ['01010', '01010', '11111', '01010', '11111', '01010', '01010'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
};

export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: RGB = [0, 0, 0],
  ) {
    this.data = Buffer.alloc(width * height * 4);
    // Also sets every pixel's alpha to 255, since the fill goes through put.
    this.rect(0, 0, width, height, background);
  }

  /**
   * Coordinates must be whole numbers, because a fractional index addresses no byte; callers floor
   * or round first.
   */
  private put(x: number, y: number, c: RGB, alpha = 1): void {
    // Clips shapes that overhang the canvas. Without it, x = width would land on the first pixel
    // of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    // Blends with what is already there: 255 at alpha 0.08 over 215 gives 218.
    for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(this.data[i + k] * (1 - alpha) + c[k] * alpha);
    this.data[i + 3] = 255;
  }

  rect(x: number, y: number, w: number, h: number, c: RGB, alpha = 1): void {
    // Clamping the loop bounds skips off-canvas area up front. Fractional edges are not softened:
    // x = 10.5 with w = 2 fills columns 10, 11 and 12.
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, y + h); yy++)
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, x + w); xx++) this.put(xx, yy, c, alpha);
  }

  /** A linear gradient over the whole canvas: "h" left to right, "v" top to bottom, "d" diagonal. */
  gradient(from: RGB, to: RGB, dir: 'h' | 'v' | 'd'): void {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        // "h" and "v" divide by size minus one, so the last column or row gets exactly the end
        // colour; that needs at least two pixels in that direction. "d" averages both fractions
        // and stops just short of it.
        const t = dir === 'h' ? x / (this.width - 1) : dir === 'v' ? y / (this.height - 1) : (x / this.width + y / this.height) / 2;
        this.put(x, y, mix(from, to, t));
      }
  }

  circle(cx: number, cy: number, r: number, c: RGB, alpha = 1): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        // Measured from the pixel's centre, hence the half.
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Softens the rim: with r = 50, a pixel at distance 49.8 gets 0.7 of the alpha, and from
        // 49.5 inwards it gets all of it.
        if (d <= r) this.put(x, y, c, alpha * Math.min(1, r - d + 0.5));
      }
  }

  ring(cx: number, cy: number, r: number, width: number, c: RGB): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Keeps the band between the two radii, with hard edges: r = 70 and width = 14 paint
        // distances 56 to 70.
        if (d <= r && d >= r - width) this.put(x, y, c);
      }
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, c: RGB, alpha = 1): void {
    for (let yy = Math.floor(y); yy < y + h; yy++)
      for (let xx = Math.floor(x); xx < x + w; xx++) {
        // How far the pixel's centre lies beyond the nearest corner centre, or 0 between them. For
        // x = 40, y = 40 and radius 22, the corner pixel has dx = dy = 21.5, a distance of about
        // 30.4, so it is left out.
        const dx = Math.max(x + radius - xx - 0.5, 0, xx + 0.5 - (x + w - radius));
        const dy = Math.max(y + radius - yy - 0.5, 0, yy + 0.5 - (y + h - radius));
        if (Math.hypot(dx, dy) <= radius) this.put(xx, yy, c, alpha);
      }
  }

  /** Block letters, `scale` pixels per glyph dot; returns the width drawn. */
  text(s: string, x: number, y: number, scale: number, c: RGB): number {
    let pen = x;
    for (const ch of s.toUpperCase()) {
      // A character without a glyph is drawn as a blank but still takes its full advance.
      const g = GLYPHS[ch] ?? GLYPHS[' '];
      g.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) if (row[gx] === '1') this.rect(pen + gx * scale, y + gy * scale, scale, scale, c);
      });
      // Five dots of glyph and one of spacing. The return value takes off the last gap, so "GO" at
      // scale 7 is 84 − 7 = 77 wide.
      pen += 6 * scale;
    }
    return pen - x - scale;
  }

  /**
   * Must stay in step with the advance in text, or centred lines drift sideways.
   */
  textWidth(s: string, scale: number): number {
    return s.length * 6 * scale - scale;
  }

  centredText(s: string, cy: number, scale: number, c: RGB, cx = this.width / 2): void {
    // 3.5 is half of the seven glyph rows. Rounding keeps the dots on whole pixels: "GO" at scale
    // 7 around (270, 700) starts at (232, 676).
    this.text(s, Math.round(cx - this.textWidth(s, scale) / 2), Math.round(cy - 3.5 * scale), scale, c);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

/**
 * The CRC-32 remainder of each byte value, so the checksum can take a byte per step instead of a
 * bit. The final shift turns the signed result of the XOR back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // PNG's CRC starts from all ones and is inverted at the end. The shift keeps it unsigned, as
  // writeUInt32BE rejects negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers type and body but not the length.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

/** RGB PNG (the alpha channel is dropped: every picture is opaque). */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const stride = width * 3;
  // One extra byte per row holds its filter number.
  const raw = Buffer.alloc((stride + 1) * height);
  // The row above the first counts as zeros, as the Up filter defines it.
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) rgba.copy(row, x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3);
    // Per row, the cheaper of the Sub and Up filters: gradients compress far better so.
    const sub = Buffer.alloc(stride);
    const up = Buffer.alloc(stride);
    let sumSub = 0;
    let sumUp = 0;
    for (let i = 0; i < stride; i++) {
      // Subtracts the same channel one pixel to the left, three bytes back. Differences wrap
      // modulo 256, so 10 − 20 is stored as 246 and the decoder's addition wraps back.
      sub[i] = (row[i] - (i >= 3 ? row[i - 3] : 0)) & 255;
      up[i] = (row[i] - prev[i]) & 255;
      // Sums sizes as signed differences, so 246 counts as 10. The smaller total is taken as the
      // row that will compress better.
      sumSub += sub[i] < 128 ? sub[i] : 256 - sub[i];
      sumUp += up[i] < 128 ? up[i] : 256 - up[i];
    }
    const useSub = sumSub <= sumUp;
    raw[y * (stride + 1)] = useSub ? 1 : 2;
    (useSub ? sub : up).copy(raw, y * (stride + 1) + 1);
    // Up compares unfiltered rows, so the raw row is kept. Each pass allocates its own, so nothing
    // overwrites it.
    prev = row;
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  // The order is fixed by the format: signature, header, pixel data, end marker.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
