// Character references in markup text. The full HTML table holds over two thousand names
// and would cost more bundle than all our notices; this one holds the names real text
// carries: the Latin-1 letters and signs (the only ones a browser also reads without their
// semicolon), typographic punctuation, arrows, Greek letters and common mathematical signs.
// Any other name stays as written.

/** Names in code point order from where each list starts; "-" skips a code point. */
const RUNS: [number, string][] = [
  [
    0xa0,
    'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute ' +
      'micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig ' +
      'Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash ' +
      'Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc ' +
      'euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml ' +
      'yacute thorn yuml',
  ],
  [0x391, 'Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho - Sigma Tau Upsilon Phi Chi Psi Omega'],
  [0x3b1, 'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigmaf sigma tau upsilon phi chi psi omega'],
  [0x2190, 'larr uarr rarr darr harr'],
  [0x21d0, 'lArr uArr rArr dArr hArr'],
];

/** Single names as "name:hex code point". */
const SINGLE =
  'amp:26 AMP:26 lt:3c LT:3c gt:3e GT:3e quot:22 QUOT:22 apos:27 COPY:a9 REG:ae OElig:152 oelig:153 Scaron:160 ' +
  'scaron:161 Yuml:178 fnof:192 circ:2c6 tilde:2dc thetasym:3d1 upsih:3d2 piv:3d6 ensp:2002 emsp:2003 thinsp:2009 ' +
  'zwnj:200c zwj:200d lrm:200e rlm:200f ndash:2013 mdash:2014 lsquo:2018 rsquo:2019 sbquo:201a ldquo:201c rdquo:201d ' +
  'bdquo:201e dagger:2020 Dagger:2021 bull:2022 hellip:2026 permil:2030 prime:2032 Prime:2033 lsaquo:2039 rsaquo:203a ' +
  'oline:203e frasl:2044 euro:20ac image:2111 weierp:2118 real:211c trade:2122 alefsym:2135 crarr:21b5 forall:2200 ' +
  'part:2202 exist:2203 empty:2205 nabla:2207 isin:2208 notin:2209 ni:220b prod:220f sum:2211 minus:2212 lowast:2217 ' +
  'radic:221a prop:221d infin:221e ang:2220 and:2227 or:2228 cap:2229 cup:222a int:222b there4:2234 sim:223c ' +
  'cong:2245 asymp:2248 ne:2260 equiv:2261 le:2264 ge:2265 sub:2282 sup:2283 nsub:2284 sube:2286 supe:2287 ' +
  'oplus:2295 otimes:2297 perp:22a5 sdot:22c5 lceil:2308 rceil:2309 lfloor:230a rfloor:230b lang:27e8 rang:27e9 ' +
  'loz:25ca spades:2660 clubs:2663 hearts:2665 diams:2666';

const NAMED = new Map<string, string>();
for (const [first, names] of RUNS) {
  names.split(' ').forEach((name, i) => {
    if (name !== '-') NAMED.set(name, String.fromCodePoint(first + i));
  });
}
for (const pair of SINGLE.split(' ')) {
  const [name, hex] = pair.split(':');
  NAMED.set(name, String.fromCodePoint(parseInt(hex, 16)));
}

/** Read without a semicolon too, as a browser does for these older names. */
const LEGACY = new Set([...RUNS[0][1].split(' '), 'amp', 'AMP', 'lt', 'LT', 'gt', 'GT', 'quot', 'QUOT', 'COPY', 'REG']);
const LONGEST_LEGACY = 6;

/** What a browser reads for the codes 0x80 to 0x9F, from the old Windows code page; 0: itself. */
const C1 = [
  0x20ac, 0, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0, 0x17d, 0,
  0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0, 0x17e, 0x178,
];

function fromCode(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
  if (code >= 0x80 && code <= 0x9f) return String.fromCodePoint(C1[code - 0x80] || code);
  return String.fromCodePoint(code);
}

const isDigit = (c: number) => c >= 48 && c <= 57;
const isHex = (c: number) => isDigit(c) || ((c | 32) >= 97 && (c | 32) <= 102);
const isAlnum = (c: number) => isDigit(c) || ((c | 32) >= 97 && (c | 32) <= 122);

/** The reference after the "&" at `at`: what it stands for and where it ends, or null. */
function reference(s: string, at: number, inAttribute: boolean): [string, number] | null {
  let i = at + 1;
  if (s.charCodeAt(i) === 35 /* # */) {
    i += 1;
    const hex = (s.charCodeAt(i) | 32) === 120; /* x */
    if (hex) i += 1;
    const start = i;
    let code = 0;
    for (let c = s.charCodeAt(i); hex ? isHex(c) : isDigit(c); c = s.charCodeAt(++i)) {
      // Held just past the largest code point, so a long run of digits stays a number.
      code = Math.min(code * (hex ? 16 : 10) + (c <= 57 ? c - 48 : (c | 32) - 87), 0x110000);
    }
    if (i === start) return null;
    return [fromCode(code), s.charCodeAt(i) === 59 /* ; */ ? i + 1 : i];
  }
  while (isAlnum(s.charCodeAt(i))) i += 1;
  if (i === at + 1) return null;
  const whole = s.slice(at + 1, i);
  const named = s.charCodeAt(i) === 59 ? NAMED.get(whole) : undefined;
  if (named !== undefined) return [named, i + 1];
  for (let len = Math.min(LONGEST_LEGACY, i - at - 1); len >= 2; len--) {
    const name = whole.slice(0, len);
    if (!LEGACY.has(name)) continue;
    const next = s.charCodeAt(at + 1 + len);
    // In an attribute value "&copy=1" or "&notice" is left alone, as a browser does.
    if (inAttribute && (isAlnum(next) || next === 61 /* = */)) return null;
    return [NAMED.get(name)!, at + 1 + len];
  }
  return null;
}

/** Text with its character references read; anything that is not one stays as written. */
export function decodeCharacterReferences(s: string, inAttribute = false): string {
  let amp = s.indexOf('&');
  if (amp < 0) return s;
  const parts: string[] = [];
  let from = 0;
  while (amp >= 0) {
    const ref = reference(s, amp, inAttribute);
    if (ref) {
      parts.push(s.slice(from, amp), ref[0]);
      from = ref[1];
    }
    amp = s.indexOf('&', ref ? from : amp + 1);
  }
  parts.push(s.slice(from));
  return parts.join('');
}
