import { decodeCharacterReferences as decode } from './htmlEntities';

// The tokenizer of the notice reader: it splits markup into text, start tags, end tags and
// elements whose contents are text, as a browser's tokenizer does, and hands them to a sink.
// Every step moves forward through the input, so any input reads in time linear in its length.

export const words = (s: string) => new Set(s.split(' '));

/** Their contents are text up to their own end tag; the first ones' without character references. */
const RAW_TEXT = words('script style xmp iframe noembed noframes');
const ESCAPABLE_RAW_TEXT = words('title textarea');

export interface Sink {
  text(t: string): void;
  start(name: string, attrs: Record<string, string>): void;
  end(name: string): void;
  /** An element whose whole contents came as text. */
  raw(name: string, attrs: Record<string, string>, text: string): void;
}

const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 12 || c === 13;
const isLetter = (c: number) => (c | 32) >= 97 && (c | 32) <= 122;
const endsName = (c: number) => isSpace(c) || c === 47 /* / */ || c === 62; /* > */

/** The tag whose name starts at `i`: name, attributes and where it ends; null if the input ends inside it. */
function readTag(s: string, i: number): { name: string; attrs: Record<string, string>; end: number } | null {
  const n = s.length;
  let j = i;
  while (j < n && !endsName(s.charCodeAt(j))) j++;
  const name = s.slice(i, j).toLowerCase();
  const attrs: Record<string, string> = Object.create(null);
  for (;;) {
    while (j < n && (isSpace(s.charCodeAt(j)) || s.charCodeAt(j) === 47)) j++;
    if (j >= n) return null;
    if (s.charCodeAt(j) === 62) return { name, attrs, end: j + 1 };
    const from = j++; // a name may start with "="
    while (j < n && !endsName(s.charCodeAt(j)) && s.charCodeAt(j) !== 61 /* = */) j++;
    const key = s.slice(from, j).toLowerCase();
    let value = '';
    let k = j;
    while (k < n && isSpace(s.charCodeAt(k))) k++;
    if (s.charCodeAt(k) === 61) {
      k++;
      while (k < n && isSpace(s.charCodeAt(k))) k++;
      const q = s.charCodeAt(k);
      if (q === 34 || q === 39) {
        const close = s.indexOf(s[k], k + 1);
        if (close < 0) return null;
        value = s.slice(k + 1, close);
        j = close + 1;
      } else {
        j = k;
        while (j < n && !isSpace(s.charCodeAt(j)) && s.charCodeAt(j) !== 62) j++;
        value = s.slice(k, j);
      }
    }
    if (!(key in attrs)) attrs[key] = decode(value, true);
  }
}

/** Text, with literal NULs dropped as a browser does in a page's body. */
const data = (t: string) => decode(t.indexOf('\0') < 0 ? t : t.replace(/\0/g, ''));

/**
 * Reads `s` into the sink. `cut`: `s` is the start of longer markup; the text the cut falls
 * in is left out, so what is read ends at a tag boundary (a tag the cut falls in is left out
 * as at any end of input), unless that text alone fills more than half of `s`.
 */
export function tokenize(s: string, sink: Sink, cut = false): void {
  let n = s.length;
  let textFrom = 0;
  const text = (to: number) => {
    if (to > textFrom) sink.text(data(s.slice(textFrom, to)));
  };
  /** Markup from `lt` to `end` makes no token. */
  const skip = (lt: number, end: number) => {
    text(lt);
    textFrom = end;
  };
  for (let lt = s.indexOf('<'); lt >= 0 && lt < n; lt = s.indexOf('<', Math.max(textFrom, lt + 1))) {
    const c = s.charCodeAt(lt + 1);
    if (isLetter(c)) {
      const tag = readTag(s, lt + 1);
      if (!tag) return skip(lt, n); // the input ends inside a tag: the tag is dropped
      text(lt);
      textFrom = tag.end;
      const { name, attrs } = tag;
      if (name === 'plaintext') {
        sink.raw(name, attrs, s.slice(tag.end));
        textFrom = n;
      } else if (RAW_TEXT.has(name) || ESCAPABLE_RAW_TEXT.has(name)) {
        const [to, after] = rawEnd(s, tag.end, name);
        const inner = s.slice(tag.end, to);
        sink.raw(name, attrs, RAW_TEXT.has(name) ? inner : data(inner));
        textFrom = after;
      } else {
        sink.start(name, attrs);
      }
    } else if (c === 47 /* / */) {
      const c2 = s.charCodeAt(lt + 2);
      if (isLetter(c2)) {
        const tag = readTag(s, lt + 2);
        if (!tag) return skip(lt, n);
        text(lt);
        textFrom = tag.end;
        sink.end(tag.name);
      } else if (c2 === 62) {
        skip(lt, lt + 3); // "</>"
      } else if (lt + 2 < n) {
        skip(lt, closeAngle(s, lt + 2));
      }
    } else if (c === 33 /* ! */) {
      skip(lt, s.startsWith('--', lt + 2) ? commentEnd(s, lt + 4) : closeAngle(s, lt + 2));
    } else if (c === 63 /* ? */) {
      skip(lt, closeAngle(s, lt + 2));
    }
    // Any other "<" is text.
  }
  if (cut) n = textFrom > n / 2 ? textFrom : whole(s, textFrom, n);
  text(n);
}

/** The end of the text from `from` to `to` without a reference or a "<" or "</" the cut falls in. */
function whole(s: string, from: number, to: number): number {
  const tail = /(?:&#?[a-z0-9]*|<\/?)$/i.exec(s.slice(Math.max(from, to - 40), to));
  return tail ? to - tail[0].length : to;
}

/** How much of `s` holds at most `maxBytes` of UTF-8, ending between two characters. */
export function byteEnd(s: string, maxBytes: number): number {
  if (s.length * 3 <= maxBytes) return s.length;
  let bytes = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const pair = c >= 0xd800 && c <= 0xdbff && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    const size = c < 0x80 ? 1 : c < 0x800 ? 2 : pair ? 4 : 3;
    if (bytes + size > maxBytes) return i;
    bytes += size;
    if (pair) i++;
  }
  return s.length;
}

/** Past the next ">" (doctype, CDATA, processing instructions and other bogus comments). */
function closeAngle(s: string, from: number): number {
  const gt = s.indexOf('>', from);
  return gt < 0 ? s.length : gt + 1;
}

/** Past the end of a comment whose text starts at `from`. */
function commentEnd(s: string, from: number): number {
  if (s.charCodeAt(from) === 62) return from + 1; // "<!-->"
  if (s.startsWith('->', from)) return from + 2; // "<!--->"
  for (let j = s.indexOf('--', from); j >= 0; j = s.indexOf('--', j + 1)) {
    if (s.charCodeAt(j + 2) === 62) return j + 3;
    if (s.startsWith('!>', j + 2)) return j + 4;
  }
  return s.length;
}

/** Where a raw element's text ends and where its end tag ends; the input's end if it has none. */
function rawEnd(s: string, from: number, name: string): [number, number] {
  for (let j = s.indexOf('</', from); j >= 0; j = s.indexOf('</', j + 2)) {
    const after = j + 2 + name.length;
    if (s.slice(j + 2, after).toLowerCase() === name && endsName(s.charCodeAt(after))) {
      const tag = readTag(s, j + 2);
      return [j, tag ? tag.end : s.length];
    }
  }
  return [s.length, s.length];
}
