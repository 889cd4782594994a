// Tickets and points change only through here, so each holding always matches its history.
import { type ClassId, type State, newId, ticketKey } from './state';

/**
 * These values are stored in the movements, and the seed writes them as bare numbers, so a change
 * here has to be made there too.
 */
export const GETWAY = { grant: 1, purchase: 2, refund: 3 } as const;

/**
 * Adds to the holding, records the movement at the front of the history, and returns the new
 * total. `count` is taken as given, without a check.
 */
export function grantTickets(state: State, userId: number, gameid: number, classid: ClassId, count: number, getway: number, now: number): number {
  const held = state.tickets.get(userId) ?? new Map<string, number>();
  state.tickets.set(userId, held);
  const key = ticketKey(gameid, classid);
  const total = (held.get(key) ?? 0) + count;
  held.set(key, total);
  state.ticketMoves.unshift({ id: newId(state), userId, gameid, classid, direction: 'in', getway, count, createtime: now });
  return total;
}

/** Spends one ticket; the movement names how the spent ticket was come by (free ones first). */
export function spendTicket(state: State, userId: number, gameid: number, classid: ClassId, now: number): void {
  const key = ticketKey(gameid, classid);
  const held = state.tickets.get(userId);
  const count = held?.get(key) ?? 0;
  // Thrown before anything is changed, so a failed spend leaves holding and history alone.
  if (!held || count < 1) throw new Error('no ticket to spend');
  held.set(key, count - 1);
  const left = (getway: number) =>
    state.ticketMoves
      .filter((t) => t.userId === userId && ticketKey(t.gameid, t.classid) === key && t.getway === getway)
      .reduce((n, t) => n + (t.direction === 'in' ? t.count : -t.count), 0);
  // Must run before the new movement is recorded, or that would count too. With one granted, one
  // refunded and three bought tickets left, successive spends are booked as grant, refund, then
  // purchase.
  const getway = [GETWAY.grant, GETWAY.refund].find((g) => left(g) > 0) ?? GETWAY.purchase;
  state.ticketMoves.unshift({ id: newId(state), userId, gameid, classid, direction: 'out', getway, count: 1, createtime: now });
}

export function movePoints(state: State, userId: number, count: number, explane: string, now: number): void {
  const user = state.users.get(userId);
  if (!user) throw new Error('no such user');
  // Rounding to two decimals stops fractional prices such as 19.9 from leaving binary remainders
  // in the balance.
  user.points = Math.round((user.points + count) * 100) / 100;
  state.pointsMoves.unshift({ id: newId(state), userId, explane, count, createtime: now });
}
