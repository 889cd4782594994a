// The records as the app reads them, built from the state for one user. Keys the app
// compares as numbers are JSON numbers; class names and game names are exact texts.
import { CLASSES, PARTITIONS } from './fixtures';
import { type Ctx, pictureUrl } from './http';
import type { Address, ClassId, Game, Match, Order, PartitionId, Role, State, User } from './state';
import { ticketKey } from './state';

/**
 * Gives undefined for an unknown id. Callers decide what that means: gameParam refuses the
 * request, while gameName and roleRecord fall back to an empty name.
 */
export function gameOf(state: State, gameid: number): Game | undefined {
  return state.games.find((g) => g.id === gameid);
}

export function gameName(state: State, gameid: number): string {
  return gameOf(state, gameid)?.name ?? '';
}

/**
 * Either lookup may miss, for a user without a ticket map or a game and class never held. Both
 * count as 0, so callers can compare the result without a null check.
 */
export function ticketsHeld(state: State, userId: number, gameid: number, classid: ClassId): number {
  return state.tickets.get(userId)?.get(ticketKey(gameid, classid)) ?? 0;
}

/** The user's latest role in this game and partition: the one that plays its matches. */
export function roleFor(state: State, userId: number, gameid: number, partitionid: PartitionId): Role | undefined {
  // filter returns a new array, so the sort leaves state.roles in its stored order. Roles created
  // in the same instant are told apart by the higher id.
  return state.roles
    .filter((r) => r.userId === userId && r.gameid === gameid && r.partitionid === partitionid)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)[0];
}

export function roleRecord(state: State, r: Role) {
  const game = gameOf(state, r.gameid);
  return {
    id: r.id,
    gameid: r.gameid,
    gamename: game?.name ?? '',
    nickname: r.nickname,
    partitionname: PARTITIONS[r.partitionid],
    rankname: game?.ranks.find((k) => k.id === r.rankId)?.name ?? '',
  };
}

export function isSignedUp(state: State, userId: number, matchId: number): boolean {
  return state.signups.some((s) => s.userId === userId && s.matchId === matchId);
}

/**
 * The record depends on who is looking: issignin, ticketcount and roleinfo are worked out for this
 * user. Each call scans the sign-ups and roles, so callers cut the list to a page before mapping.
 */
export function matchRecord(state: State, m: Match, user: User) {
  const role = roleFor(state, user.id, m.gameid, m.partitionid);
  return {
    id: m.id,
    name: m.name,
    gameid: m.gameid,
    gamename: gameName(state, m.gameid),
    partitionid: m.partitionid,
    partitionname: PARTITIONS[m.partitionid],
    matchclassifyid: m.classid,
    matchclassifyname: CLASSES[m.classid],
    duanweistartname: m.duanweistartname,
    duanweiendname: m.duanweiendname,
    awardexplane: m.awardexplane,
    signuptime: m.signuptime,
    signuptimeend: m.signuptimeend,
    matchtime: m.matchtime,
    usercount: m.usercount,
    hasusercount: m.hasusercount,
    issignin: isSignedUp(state, user.id, m.id) ? 1 : 0,
    enable: m.enable,
    ticketcount: ticketsHeld(state, user.id, m.gameid, m.classid),
    roleinfo: role ? roleRecord(state, role) : null,
    url: m.url,
  };
}

export function userRecord(ctx: Ctx, u: User) {
  // An unset QR code stays an empty text and is not passed to pictureUrl.
  return { id: u.id, nickname: u.nickname, avatar: pictureUrl(ctx, u.avatar), sex: u.sex, qrcode: u.qrcode ? pictureUrl(ctx, u.qrcode) : '' };
}

export function addressRecord(a: Address) {
  return { id: a.id, name: a.name, phone: a.phone, zone: a.zone, details: a.details, isdefault: a.isdefault };
}

/**
 * price is the total that exchangegood charged for the whole count, not the price of one item.
 */
export function orderRecord(ctx: Ctx, o: Order) {
  return {
    id: o.id,
    goodsid: o.goodsid,
    imageurl: pictureUrl(ctx, o.image),
    name: o.name,
    price: o.price,
    count: o.count,
    address: o.address,
    wuliu: o.wuliu,
    status: o.status,
    createtime: o.createtime,
  };
}
