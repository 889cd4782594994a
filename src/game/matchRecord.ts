import { isMap, num, text, type JsonMap } from '../utils/json';
import { RouteParamCodec } from '../config/routeParamCodec';

/**
 * The match a route carries as `obj`; null when the key is missing or its text is not an
 * encoded record (the screen then says so instead of showing a broken match).
 */
export function decodeMatch(obj: string | null): JsonMap | null {
  return RouteParamCodec.recordOf(obj);
}

/** The current time in whole Unix seconds, the unit of every match time. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function isSignedUp(match: JsonMap): boolean {
  return num(match.issignin) === 1;
}

/** Past the start, strictly, for a signed-up user: the time to upload a result. */
export function hasStartedFor(match: JsonMap, now: number): boolean {
  return now > num(match.matchtime) && isSignedUp(match);
}

/** "game  |  zone  |  段位：lowest-highest". */
export function matchLine(match: JsonMap): string {
  return `${text(match.gamename)}  |  ${text(match.partitionname)}  |  段位：${text(match.duanweistartname)}-${text(match.duanweiendname)}`;
}

/** What taking part costs. */
export function costLine(match: JsonMap): string {
  return ` 报名需支付：1张 ${text(match.name)} 门票`;
}

/** The role the record holds; a missing key or anything but a record counts as none. */
export function roleOf(match: JsonMap): JsonMap | null {
  return isMap(match.roleinfo) ? match.roleinfo : null;
}

/** The record with the role the role form returned; leaving the form (no record) changes nothing. */
export function withRole(match: JsonMap, result: unknown): JsonMap {
  return isMap(result) ? { ...match, roleinfo: result } : match;
}

/**
 * The record with the ticket count a purchase returned (the count as text, or a number).
 * No count, or one that is not a whole number, keeps the count the record had.
 */
export function withTicketCount(match: JsonMap, result: unknown): JsonMap {
  const t = typeof result === 'number' ? String(result) : typeof result === 'string' ? result.trim() : '';
  if (!/^\d+$/.test(t)) return match;
  return { ...match, ticketcount: Number(t) };
}
