/** Query parameters in the order they are to be sent; a null value goes as the bare key. */
export type QueryParams = Record<string, unknown>;

function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/**
 * The whole URL of a GET: each parameter as key=value, in the map's order, each side
 * encoded as a query component; a null (or absent) value as the bare key without "=".
 * `mask` names keys whose values are written as "***" (for the log only).
 */
export function buildUrl(url: string, params: QueryParams, mask: ReadonlySet<string> = new Set()): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const k = encodeURIComponent(key);
    if (value === null || value === undefined) parts.push(k);
    else if (mask.has(key)) parts.push(`${k}=***`);
    else parts.push(`${k}=${encodeURIComponent(valueText(value))}`);
  }
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}
