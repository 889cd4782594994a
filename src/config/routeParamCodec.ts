import type { JsonMap } from '../utils/json';
import { debugLog } from '../utils/log';

// Strict UTF-8 both ways (no replacement characters): a record must come back exactly.
function utf8Encode(s: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < s.length; i++) {
    let c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) throw new Error('unpaired surrogate in text');
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return out;
}

function utf8Decode(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let need: number;
    let cp: number;
    let min: number;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      throw new Error(`malformed UTF-8 at byte ${i}`);
    }
    for (let k = 1; k <= need; k++) {
      const nb = bytes[i + k];
      if (nb === undefined || (nb & 0xc0) !== 0x80) throw new Error(`malformed UTF-8 at byte ${i + k}`);
      cp = (cp << 6) | (nb & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Error(`malformed UTF-8 at byte ${i}`);
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

/**
 * Carries a record through a route query: its compact JSON text, as the JSON array of
 * that text's UTF-8 byte values, so only digits, commas and brackets reach the path.
 */
export const RouteParamCodec = {
  object2string(value: unknown): string {
    const json = JSON.stringify(value);
    if (json === undefined) throw new Error('value has no JSON form');
    return RouteParamCodec.encodeParam(json);
  },

  string2map(text: string): JsonMap | null {
    const value: unknown = JSON.parse(RouteParamCodec.decodeParam(text));
    if (value === null) return null;
    if (typeof value !== 'object' || Array.isArray(value)) throw new Error('encoded value is not a record');
    return value as JsonMap;
  },

  /**
   * The record a route carries as `obj`; null when the key is missing, carries JSON null,
   * or its text is not an encoded record (the screen then shows nothing of it).
   */
  recordOf(text: string | null): JsonMap | null {
    if (text === null) return null;
    try {
      return RouteParamCodec.string2map(text);
    } catch (e) {
      debugLog('route record not decodable', String(e));
      return null;
    }
  },

  encodeParam(text: string): string {
    return `[${utf8Encode(text).join(',')}]`;
  },

  decodeParam(text: string): string {
    if (typeof text !== 'string') throw new Error('encoded value is not text');
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('encoded value is not a byte list');
    const bytes = parsed.map((b) => {
      if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) throw new Error('encoded value is not a byte list');
      return b;
    });
    return utf8Decode(bytes);
  },
};
