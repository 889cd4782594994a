// Tournaments: home, matches, sign-up and results, tickets, roles, points and notices.
import { CLASSES, GAME_IDS, PARTITIONS } from '../fixtures';
import { type ApiRoute, type AuthedCtx, type Query, Refusal, absolutePictures, authed, cleanText, paging, pictureUrl, slice } from '../http';
import { GETWAY, grantTickets, spendTicket } from '../ledger';
import { gameName, gameOf, isSignedUp, matchRecord, roleFor, roleRecord, ticketsHeld } from '../records';
import { type ClassId, type Game, type PartitionId, type State, newId } from '../state';

/**
 * Only one to nine plain digits reach Number, so "1e3" or "18x" is refused with the same message
 * as an unknown game. An absent or empty value gets its own message from q.need.
 */
function gameParam(state: State, q: Query, key = 'gameid'): Game {
  const raw = q.need(key, '请选择游戏');
  const game = /^\d{1,9}$/.test(raw) ? gameOf(state, Number(raw)) : undefined;
  if (!game) throw new Refusal('游戏不存在');
  return game;
}

/**
 * The caller supplies the message because the match list and the role form word it differently. A
 * missing value becomes '', which is refused like an unknown partition.
 */
function partitionParam(q: Query, message: string): PartitionId {
  const p = q.get('partitionid') ?? '';
  if (!(p in PARTITIONS)) throw new Refusal(message);
  return p as PartitionId;
}

function classParam(q: Query, game: Game): ClassId {
  const c = q.get('matchclassifyid') ?? '';
  // The class must exist and also be offered by this game, so a class known elsewhere is still
  // refused. That is why the game has to be resolved first.
  if (!(c in CLASSES) || !game.classes.includes(c as ClassId)) throw new Refusal('赛事类别不正确');
  return c as ClassId;
}

/**
 * Looks among all matches, not just those the user joined. Whether the user has signed up is for
 * the route to check, as uploadresult does.
 */
function ownMatch({ state, q }: AuthedCtx) {
  const match = state.matches.get(q.id('matchid', '比赛不存在'));
  if (!match) throw new Refusal('比赛不存在');
  return match;
}

/**
 * Newest first, with the higher id first on equal times. It sorts in place, so pass it a fresh
 * array such as the result of filter, never a state array itself.
 */
const ranked = <T extends { createtime: number; id: number }>(items: T[]) => items.sort((a, b) => b.createtime - a.createtime || b.id - a.id);

export const matchRoutes: ApiRoute[] = [
  authed(
    '/esport/match/loadhome',
    (ctx) => {
      const { state, q } = ctx;
      // An absent or empty gameid shows the first game, but a filled-in unknown one is still
      // refused.
      const game = q.get('gameid') ? gameParam(state, q) : state.games[0];
      return {
        carousellist: state.banners.map((ref, i) => ({ id: i + 1, url: pictureUrl(ctx, ref) })),
        gamelist: state.games.map(({ id, name }) => ({ id, name })),
        gameinfo: { id: game.id, name: game.name, matchclassifylist: game.classes.map((c) => ({ id: c, name: CLASSES[c] })) },
        quickmatchlist: [],
      };
    },
    { bareRefusal: true },
  ),

  authed('/esport/match/getgonggao', (ctx) => ({ imageurl: pictureUrl(ctx, ctx.state.poster) })),

  authed('/esport/match/loadmatch', ({ state, q, user }) => {
    const game = gameParam(state, q);
    const page = paging(q);
    const partitionid = partitionParam(q, '请选择区服');
    const classid = classParam(q, game);
    // Ordering by id keeps the pages stable: a match stays in its place when its player count or
    // dates change.
    const matches = [...state.matches.values()]
      .filter((m) => m.gameid === game.id && m.partitionid === partitionid && m.classid === classid)
      .sort((a, b) => a.id - b.id);
    // Slicing comes before mapping, so the per-user lookups in matchRecord run only for the
    // matches on the page.
    return { matchlist: slice(matches, page).map((m) => matchRecord(state, m, user)), title: `${game.name}·${CLASSES[classid]}` };
  }),

  // The picture must be one this user stored here, given without a scheme.
  authed('/esport/match/uploadresult', (ctx) => {
    const { state, q, user, now } = ctx;
    const match = ownMatch(ctx);
    const signup = state.signups.find((s) => s.userId === user.id && s.matchId === match.id);
    if (!signup) throw new Refusal('您未报名该比赛');
    if (match.enable === 3) throw new Refusal('比赛已取消');
    // The match time itself still counts as not started; a result is accepted only after it. An
    // ended match (enable 2) is not refused here, unlike at sign-up.
    if (now <= match.matchtime) throw new Refusal('比赛尚未开始');
    const imageurl = q.need('imageurl', '请先上传比赛结果');
    if (imageurl.includes('://')) throw new Refusal('图片地址不正确');
    // The text must have something, such as a host, in front of /oss/files/: index 0 and -1 both
    // fail. From "host/oss/files/uploads/7/a.jpg" the key looked up in state.files is
    // "uploads/7/a.jpg".
    const at = imageurl.indexOf('/oss/files/');
    const file = at > 0 ? state.files.get(imageurl.slice(at + '/oss/files/'.length)) : undefined;
    if (!file || file.userId !== user.id) throw new Refusal('请先上传比赛结果图片');
    signup.resultImage = imageurl;
    // getmymatchlist sorts by touched, so a new result moves the match to the top of the user's
    // list.
    signup.touched = now;
    return {};
  }),

  authed('/esport/match/signin', (ctx) => {
    const { state, user, now } = ctx;
    const match = ownMatch(ctx);
    // Every refusal comes before the first change, so a refused sign-up costs nothing. The order
    // also picks the message when several reasons apply: a user already signed up hears that even
    // if the match is now full.
    if (isSignedUp(state, user.id, match.id)) throw new Refusal('您已报名该比赛');
    if (match.enable === 3) throw new Refusal('比赛已取消');
    if (match.enable === 2) throw new Refusal('比赛已结束');
    // Both ends of the sign-up window are included: exactly signuptime and exactly signuptimeend
    // are accepted.
    if (now < match.signuptime) throw new Refusal('报名尚未开始');
    if (now > match.signuptimeend) throw new Refusal('报名已截止');
    if (match.hasusercount >= match.usercount) throw new Refusal('报名人数已满');
    if (!roleFor(state, user.id, match.gameid, match.partitionid)) throw new Refusal(`请先添加${gameName(state, match.gameid)}${PARTITIONS[match.partitionid]}的游戏角色`);
    if (ticketsHeld(state, user.id, match.gameid, match.classid) < 1) throw new Refusal('门票不足，请先购买门票');
    // Ticket, player count and sign-up must change together. There is no await between the checks
    // above and these lines, so no other request can take the last place or the same ticket in
    // between.
    spendTicket(state, user.id, match.gameid, match.classid, now);
    match.hasusercount += 1;
    state.signups.push({ id: newId(state), userId: user.id, matchId: match.id, createtime: now, touched: now, resultImage: null });
    return {};
  }),

  authed('/esport/match/buyticket', ({ state, q, user, now }) => {
    const game = gameParam(state, q);
    // classParam needs the game because it also checks that the game offers the class.
    const classid = classParam(q, game);
    const count = q.int('count', '购买数量不正确', 1, 9999);
    return { ticketcount: grantTickets(state, user.id, game.id, classid, count, GETWAY.purchase, now) };
  }),

  authed('/esport/match/getticketshop', ({ state, q }) => ({
    ticketlist: slice(state.offers, paging(q)).map((o) => ({
      id: o.id,
      ticketprice: o.ticketprice,
      gamename: gameName(state, o.gameid),
      name: o.name,
      matchclassifyid: o.classid,
      gameid: o.gameid,
    })),
  })),

  // No game (or the empty one of a cancelled choice): the games, and no ranks yet.
  authed('/esport/match/loadgameinfo', ({ state, q }) => {
    const game = q.get('gameid') ? gameParam(state, q) : undefined;
    return {
      gamelist: state.games.map(({ id, name }) => ({ id, name })),
      ranklist: game ? game.ranks.map(({ id, name }) => ({ id, name })) : [],
    };
  }),

  authed('/esport/match/creategamerole', ({ state, q, user, now }) => {
    const game = gameParam(state, q);
    const partitionid = partitionParam(q, '请选择游戏区服');
    const rankText = q.need('rank', '请选择游戏等级');
    // The ids are compared as text, so "08" does not match rank 8. Only the chosen game's ranks
    // are searched, so a rank id from another game is refused.
    const rank = game.ranks.find((r) => String(r.id) === rankText);
    if (!rank) throw new Refusal('游戏等级不正确');
    const nickname = cleanText(q.get('nickname'), '请填写游戏名称', 20, '游戏昵称不能超过20个字');
    const role = { id: newId(state), userId: user.id, gameid: game.id, partitionid, rankId: rank.id, nickname, createtime: now };
    state.roles.push(role);
    return { roleinfo: roleRecord(state, role) };
  }),

  authed('/esport/match/getmymatchlist', ({ state, q, user }) => {
    // filter makes a copy, so sorting it does not disturb state.signups. A sign-up starts with
    // touched equal to its creation time, and uploading a result renews it.
    const mine = state.signups.filter((s) => s.userId === user.id).sort((a, b) => b.touched - a.touched || b.id - a.id);
    return {
      matchlist: slice(mine, paging(q)).map((s) => ({
        id: s.id,
        createtime: s.createtime,
        resultimage: s.resultImage ?? '',
        matchinfo: matchRecord(state, state.matches.get(s.matchId)!, user),
      })),
    };
  }),

  authed('/esport/match/mygem', ({ state, q, user }) => {
    // Only the list of moves is paged; gem is the full current balance whichever page is asked
    // for.
    const moves = ranked(state.pointsMoves.filter((p) => p.userId === user.id));
    return {
      prifitlist: slice(moves, paging(q)).map(({ id, explane, createtime, count }) => ({ id, explane, createtime, count })),
      gem: user.points,
    };
  }),

  // 王者荣耀 入门赛 + 和平精英 入门赛, once per account.
  authed('/esport/match/lingqumenpiao', ({ state, user, now }) => {
    if (user.claimedNewUserTickets) throw new Refusal('您已领取过新人门票');
    // The flag is set before granting, and it alone decides whether a claim is allowed. Spending
    // the tickets later does not reopen the claim.
    user.claimedNewUserTickets = true;
    grantTickets(state, user.id, GAME_IDS.kings, '1', 1, GETWAY.grant, now);
    grantTickets(state, user.id, GAME_IDS.peace, '1', 1, GETWAY.grant, now);
    return {};
  }),

  authed('/esport/match/getmynotice', (ctx) => {
    const { state, q, user } = ctx;
    // Only notices addressed to this user. Those with a null userId belong to everyone and are
    // served by getofficialnotice.
    const notices = ranked(state.notices.filter((n) => n.userId === user.id));
    return {
      noticelist: slice(notices, paging(q)).map(({ id, title, content, createtime }) => ({ id, title, content: absolutePictures(ctx, content), createtime })),
    };
  }),

  // `matchclassifyid` here is the class name, as the ticket screens expect.
  authed('/esport/match/getmyticketlist', ({ state, user }) => {
    const list = [];
    // The list follows the order of games and their classes rather than the order of purchase.
    // Classes with no ticket left are omitted instead of being shown as 0.
    for (const game of state.games)
      for (const c of game.classes) {
        const count = ticketsHeld(state, user.id, game.id, c);
        if (count > 0) list.push({ gameid: game.id, gamename: game.name, matchclassifyid: CLASSES[c], count });
      }
    return { ticketlist: list };
  }),

  authed('/esport/match/getmyticketdetails', ({ state, q, user }) => {
    // 1 asks for tickets received and 2 for tickets spent. The answer holds every such move, as
    // this route does no paging.
    const t = q.int('t', '明细类型不正确', 1, 2);
    const direction = t === 1 ? 'in' : 'out';
    const moves = ranked(state.ticketMoves.filter((m) => m.userId === user.id && m.direction === direction));
    return {
      ticketlist: moves.map((m) => ({
        id: m.id,
        gamename: gameName(state, m.gameid),
        matchclassifyid: CLASSES[m.classid],
        getway: m.getway,
        createtime: m.createtime,
        count: m.count,
      })),
    };
  }),

  authed('/esport/match/getmyrolelist', ({ state, user }) => ({
    gameroleslist: ranked(state.roles.filter((r) => r.userId === user.id)).map((r) => roleRecord(state, r)),
  })),

  authed('/esport/match/delgamerole', ({ state, q, user }) => {
    const id = q.id('rollid', '角色不存在');
    // Id and owner are matched together, so another user's role gets the same refusal as one that
    // does not exist.
    const at = state.roles.findIndex((r) => r.id === id && r.userId === user.id);
    if (at < 0) throw new Refusal('角色不存在');
    // Later match records show the newest remaining role for that game and partition, or null when
    // none is left.
    state.roles.splice(at, 1);
    return {};
  }),
];
