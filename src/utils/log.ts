// The debug log: console output in development builds only. Personal data travels in
// requests (phone numbers, names, ID numbers), so release builds write nothing.
const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.log(...parts);
}
