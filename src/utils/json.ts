/** Records stay the JSON maps the server sent; these read them leniently. */
export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The list under `key`, or an empty list for anything else. */
export function listOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? (v.filter(isMap) as JsonMap[]) : [];
}

/** A number as the server may send it (a number or its decimal text); NaN otherwise. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/** The text form of a scalar as it would be written into a label; "" for null or absent. */
export function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
