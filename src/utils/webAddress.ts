// Picture addresses come from the server (and from what users uploaded): only the web's
// own schemes are loaded, so an address can never reach a file, another app's content,
// inline data or script on the device.
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** The address trimmed when it is an http(s) address, null for anything else. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  return WEB_ADDRESS.test(address) ? address : null;
}
