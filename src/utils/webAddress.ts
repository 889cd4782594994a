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
// Half of a surrogate pair without the other half: no UTF-8 form exists for it.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/;
// A space, or one character outside ASCII (a surrogate pair as one): these alone are
// encoded, each on its own, so an existing %XX or a lone % is never touched.
const TO_ENCODE = /[\ud800-\udbff][\udc00-\udfff]|[ \u0080-\uffff]/g;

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
  // Lone surrogates are refused above, so encodeURIComponent cannot throw here.
  return address.slice(0, authorityEnd) + address.slice(authorityEnd).replace(TO_ENCODE, (c) => encodeURIComponent(c));
}
