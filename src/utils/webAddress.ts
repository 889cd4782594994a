// Picture addresses come from the server (and from what users uploaded): only the web's
// own schemes are loaded, so an address can never reach a file, another app's content,
// inline data or script on the device.
//
// Object-storage keys often hold spaces and Chinese file names. A browser encodes those
// itself, a phone's picture view does not, so they are percent-encoded here, after the
// host only, and nothing else is touched: an existing %XX, a lone %, the query and the
// fragment stay as they are, and encoding an encoded address changes nothing. No URL
// parser: Node's (under jest) and a phone engine's do not agree.

const SCHEME = /^https?:\/\//i;
// C0 controls, DEL and C1 controls: never part of an address we would load.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// A space, or any UTF-16 unit outside ASCII (surrogate pairs are taken together below).
const TO_ENCODE = /[ \u0080-\uffff]/;
// Half of a surrogate pair without the other half: no UTF-8 form exists for it.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/;

const hex = (byte: number) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;

/** One code point as its UTF-8 bytes in %XX form. */
function utf8Escape(code: number): string {
  if (code < 0x80) return hex(code);
  if (code < 0x800) return hex(0xc0 | (code >> 6)) + hex(0x80 | (code & 0x3f));
  if (code < 0x10000) return hex(0xe0 | (code >> 12)) + hex(0x80 | ((code >> 6) & 0x3f)) + hex(0x80 | (code & 0x3f));
  return (
    hex(0xf0 | (code >> 18)) + hex(0x80 | ((code >> 12) & 0x3f)) + hex(0x80 | ((code >> 6) & 0x3f)) + hex(0x80 | (code & 0x3f))
  );
}

/** `rest` (well-formed UTF-16) with spaces and non-ASCII encoded. */
function encodeRest(rest: string): string {
  if (!TO_ENCODE.test(rest)) return rest;
  let out = '';
  for (let i = 0; i < rest.length; i += 1) {
    const unit = rest.charCodeAt(i);
    if (unit !== 0x20 && unit < 0x80) {
      out += rest[i];
    } else if (unit >= 0xd800 && unit <= 0xdbff) {
      out += utf8Escape(0x10000 + ((unit - 0xd800) << 10) + (rest.charCodeAt(i + 1) - 0xdc00));
      i += 1;
    } else {
      out += utf8Escape(unit);
    }
  }
  return out;
}

/**
 * The address to draw from: trimmed, an http(s) address with a host, spaces and non-ASCII
 * after the host percent-encoded; null for anything else. Never throws.
 */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  const scheme = SCHEME.exec(address);
  if (!scheme || CONTROL.test(address) || LONE_SURROGATE.test(address)) return null;
  const start = scheme[0].length;
  const end = address.slice(start).search(/[/?#]/);
  const authorityEnd = end < 0 ? address.length : start + end;
  const authority = address.slice(start, authorityEnd);
  // The host is what is left once the user part and the port are taken off.
  const host = authority.replace(/^.*@/, '').replace(/:\d*$/, '');
  if (host === '' || /\s/.test(authority)) return null;
  return address.slice(0, authorityEnd) + encodeRest(address.slice(authorityEnd));
}
