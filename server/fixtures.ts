// The seed: realistic data every screen can be walked through with. Ids are fixed so that
// tests can name what they touch; times are relative to the moment of the seed.
import {
  type Address,
  type ClassId,
  type Game,
  type Match,
  type Notice,
  type Order,
  type PartitionId,
  type PointsMove,
  type Role,
  type SignUp,
  type State,
  type TicketMove,
  type TicketOffer,
  type User,
  chinaDay,
  ticketKey,
} from './state';

/**
 * Both in seconds, like `T` and the times laid from it.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;

export const PHONES = {
  /** Roles in both games, tickets, points, orders of both statuses, addresses, notices, sign-ups. */
  main: '13800000001',
  /** No role, no ticket, no points, nothing held. */
  empty: '13800000002',
} as const;

export const USER_IDS = {
  main: 1000001,
  empty: 1000002,
  /** Signed in by any WeChat authorisation code (a code that is not a phone number). */
  wechat: 1000003,
} as const;

export const GAME_IDS = {
  /** 和平精英: the game the app treats specially. */
  peace: 19,
  /** 王者荣耀. */
  kings: 18,
  /** A game announced but without match classes yet (its home tab shows no class tiles). */
  soon: 21,
} as const;

export const PARTITIONS: Record<PartitionId, string> = { '3': 'QQ区', '2': '微信区' };
export const CLASSES: Record<ClassId, string> = { '1': '入门赛', '2': '进阶赛', '3': '高级赛' };

/**
 * The order is part of the ids: `matchId` adds a kind's position here plus 1, so moving or
 * inserting a kind renumbers matches. Six kinds take offsets 1 to 6 of a block, and the special
 * matches start at offset 11.
 */
export const MATCH_KINDS = ['open', 'full', 'signedUp', 'ended', 'cancelled', 'started'] as const;
export type MatchKind = (typeof MATCH_KINDS)[number];

/** The one (game, partition, class) whose match list runs to three pages of 10. */
export const PAGED_COMBO = { gameid: 19, partitionid: '3' as PartitionId, matchclassifyid: '1' as ClassId, total: 25 };

/**
 * Positions in these three lists feed `comboIndex`, so reordering one changes match ids as well as
 * the order of seeding.
 */
const COMBO_GAMES: number[] = [GAME_IDS.peace, GAME_IDS.kings];
const COMBO_PARTITIONS: PartitionId[] = ['3', '2'];
const COMBO_CLASSES: ClassId[] = ['1', '2', '3'];

/**
 * Numbers the combinations 0 to 11, six to a game and three to a partition: (18, "2", "3") gives 6
 * + 3 + 2 = 11. A game outside `COMBO_GAMES` has position −1, which would put its ids below 5000,
 * so only 19 and 18 may be passed.
 */
function comboIndex(gameid: number, partitionid: PartitionId, classid: ClassId): number {
  return COMBO_GAMES.indexOf(gameid) * 6 + COMBO_PARTITIONS.indexOf(partitionid) * 3 + COMBO_CLASSES.indexOf(classid);
}

/** Every (game 19 or 18, partition, class) has one match of each kind. */
export function matchId(gameid: number, partitionid: PartitionId, classid: ClassId, kind: MatchKind): number {
  // Each combination owns a block of 100 ids. (18, "3", "1", "signedUp") is 5000 + 600 + 2 + 1 =
  // 5603.
  return 5000 + comboIndex(gameid, partitionid, classid) * 100 + MATCH_KINDS.indexOf(kind) + 1;
}

/** Further matches of the paged combination (19, "3", "1"). */
export const SPECIAL_MATCHES = {
  notYetOpen: 5011,
  endedSignedUp: 5012,
  cancelledSignedUp: 5013,
  /** Signed up; sign-up closed, the match not started yet. */
  closedSignedUp: 5014,
  /** Not signed up; sign-up closed, the match not started yet. */
  closed: 5015,
  /** One place left. */
  almostFull: 5016,
} as const;

/** Of (18, "3", "1"): signed up by the main user. */
export const KINGS_SPECIAL_MATCHES = { endedSignedUp: 5611, cancelledSignedUp: 5612 } as const;

/**
 * Has to agree with what `seedOffers` lays: two variants × two games × three classes, plus one
 * newcomer offer for each of the two games, makes 14.
 */
export const OFFER_IDS = Array.from({ length: 14 }, (_, i) => i + 1);

/** Main user's holdings after the seed, keyed `${gameid}:${classid}`. */
export const MAIN_TICKETS: Record<string, number> = { '19:1': 5, '19:2': 3, '19:3': 2, '18:1': 4, '18:2': 1, '18:3': 0 };
/**
 * Sets the main user's balance and also the closing figure that `buildSeed` makes the points
 * history add up to.
 */
export const MAIN_POINTS = 8800;
export const MAIN_ROLE_IDS = { peaceQq: 401, peaceWechat: 402, kingsQq: 403 } as const;
export const MAIN_ADDRESS_IDS = { home: 301, office: 302, friend: 303 } as const;

/** A well-formed mainland ID-card number (its check digit holds). */
export const SAMPLE_ID_CARD = '11010519491231002X';

/**
 * `seedMatches` takes the first two entries by position, so new games belong at the end. Rank ids
 * count from 1. A game with match classes needs at least eight ranks, because `RANK_SPAN` reaches
 * index 7.
 */
const GAMES: Game[] = [
  {
    id: GAME_IDS.peace,
    name: '和平精英',
    classes: ['1', '2', '3'],
    ranks: ['热血青铜', '不屈白银', '英勇黄金', '坚韧铂金', '不朽星钻', '荣耀皇冠', '超级王牌', '无敌战神'].map((name, i) => ({ id: i + 1, name })),
  },
  {
    id: GAME_IDS.kings,
    name: '王者荣耀',
    classes: ['1', '2', '3'],
    ranks: ['倔强青铜', '秩序白银', '荣耀黄金', '尊贵铂金', '永恒钻石', '至尊星耀', '最强王者', '荣耀王者'].map((name, i) => ({ id: i + 1, name })),
  },
  {
    id: GAME_IDS.soon,
    name: '星际竞速',
    classes: [],
    ranks: ['新秀车手', '精英车手', '传奇车手'].map((name, i) => ({ id: i + 1, name })),
  },
];

const AWARDS: Record<ClassId, string> = {
  '1': '冠军500积分，亚军300积分，季军100积分',
  '2': '冠军1200积分，亚军600积分，季军300积分',
  '3': '冠军3000积分，亚军1500积分，季军800积分',
};
const CAPACITY: Record<ClassId, number> = { '1': 100, '2': 64, '3': 32 };
/**
 * Lowest and highest admitted rank, both inclusive, as indexes into a game's `ranks`; the rank's
 * id is one more. Class "2" of game 18 runs from index 3, 尊贵铂金, to index 5, 至尊星耀. Index 5 belongs
 * to classes "2" and "3" alike.
 */
const RANK_SPAN: Record<ClassId, [number, number]> = { '1': [0, 2], '2': [3, 5], '3': [5, 7] };
const SERIES = ['周末挑战赛', '夜间积分赛', '精英邀请赛', '新人杯', '巅峰对决', '冠军联赛'];

interface MatchTimes {
  signuptime: number;
  signuptimeend: number;
  matchtime: number;
  enable: 1 | 2 | 3;
}

/**
 * Places a match around `T` so that its state follows from the clock; in every case sign-up opens,
 * then closes, then the match starts. `kind` is a plain string because the keys of the
 * special-match tables come in here too: renaming such a key, or adding one without a case, drops
 * it into the default, an open match.
 */
function timesFor(kind: string, T: number, n: number): MatchTimes {
  switch (kind) {
    case 'ended':
    case 'endedSignedUp':
      return { signuptime: T - 6 * DAY, signuptimeend: T - 4 * DAY, matchtime: T - 3 * DAY, enable: 2 };
    case 'cancelled':
    case 'cancelledSignedUp':
      // The sign-up window is still running and the match lies ahead, so `enable` is the only
      // thing that tells this match from an open one.
      return { signuptime: T - 2 * DAY, signuptimeend: T + DAY, matchtime: T + 2 * DAY, enable: 3 };
    case 'started':
      return { signuptime: T - 3 * DAY, signuptimeend: T - 2 * HOUR, matchtime: T - HOUR, enable: 1 };
    case 'notYetOpen':
      return { signuptime: T + DAY, signuptimeend: T + 3 * DAY, matchtime: T + 4 * DAY, enable: 1 };
    case 'closed':
    case 'closedSignedUp':
      return { signuptime: T - 3 * DAY, signuptimeend: T - HOUR, matchtime: T + 3 * HOUR, enable: 1 };
    default:
      // Covers open, full, signedUp and almostFull, which differ in places or sign-ups but not in
      // times. `n` staggers them by an hour each: with n = 2 sign-up closes at T + 26 h and the
      // match starts at T + 28 h.
      return { signuptime: T - 2 * DAY, signuptimeend: T + DAY + n * HOUR, matchtime: T + DAY + (n + 2) * HOUR, enable: 1 };
  }
}

/**
 * `n` numbers the match within its combination: it picks the series name, going round after six,
 * gives the issue number n + 1, and staggers the times of open matches. So n = 6 is named
 * 周末挑战赛第7期.
 */
function makeMatch(id: number, game: Game, partitionid: PartitionId, classid: ClassId, kind: string, n: number, T: number): Match {
  const [lo, hi] = RANK_SPAN[classid];
  const usercount = CAPACITY[classid];
  // The filling is worked out from the id rather than drawn at random, so it is the same at every
  // seed. It lies between 20% and 69% of the capacity: id 5001 gives 35007 % 50 = 7, hence 27% of
  // 100, or 27 players.
  const hasusercount = kind === 'full' ? usercount : kind === 'almostFull' ? usercount - 1 : Math.round(usercount * (0.2 + ((id * 7) % 50) / 100));
  return {
    id,
    name: `${game.name}${CLASSES[classid]}·${SERIES[n % SERIES.length]}第${n + 1}期`,
    gameid: game.id,
    partitionid,
    classid,
    duanweistartname: game.ranks[lo].name,
    duanweiendname: game.ranks[hi].name,
    awardexplane: AWARDS[classid],
    ...timesFor(kind, T, n),
    usercount,
    hasusercount,
    url: `https://room.lumo-esports.example/m/${id}`,
  };
}

/**
 * Lays 72 regular matches, then the six special ones and the 13 fillers of the paged combination,
 * then two more for game 18: 93 in all. The map is keyed by id, so two matches given one id would
 * silently become one.
 */
function seedMatches(T: number): Map<number, Match> {
  const matches = new Map<number, Match>();
  const add = (m: Match) => matches.set(m.id, m);
  for (const gameid of COMBO_GAMES) {
    const game = GAMES.find((g) => g.id === gameid)!;
    for (const p of COMBO_PARTITIONS)
      for (const c of COMBO_CLASSES)
        MATCH_KINDS.forEach((kind, k) => add(makeMatch(matchId(gameid, p, c, kind), game, p, c, kind, k, T)));
  }
  const peace = GAMES[0];
  const extras = Object.entries(SPECIAL_MATCHES) as [string, number][];
  // These continue the numbering after the six regular kinds, so `n` runs from 6 to 11 here and
  // from 12 in the fillers below.
  extras.forEach(([kind, id], i) => add(makeMatch(id, peace, '3', '1', kind, 6 + i, T)));
  // Fills the combination up to its promised total: 25 − 6 − 6 = 13 open matches, ids 5017 to
  // 5029. A new special match lowers the number of fillers by itself, but its id must stay clear
  // of 5017 and up.
  for (let i = 0; i < PAGED_COMBO.total - MATCH_KINDS.length - extras.length; i++)
    add(makeMatch(5017 + i, peace, '3', '1', 'open', 12 + i, T));
  const kings = GAMES[1];
  Object.entries(KINGS_SPECIAL_MATCHES).forEach(([kind, id], i) => add(makeMatch(id, kings, '3', '1', kind, 6 + i, T)));
  return matches;
}

function seedUsers(): User[] {
  // Defaults spread first, so a user's own entry can override them, as the main user's
  // `claimedNewUserTickets` does.
  const base = { claimedNewUserTickets: false, lastSignDay: null, referrerId: null, realName: null, passwordHash: null, shares: [], isfirstlogin: 0, qrcode: '' };
  return [
    { ...base, id: USER_IDS.main, phone: PHONES.main, wechat: false, nickname: 'Lumo小将', avatar: '/static/avatar1.png', sex: 1, points: MAIN_POINTS, claimedNewUserTickets: true },
    { ...base, id: USER_IDS.empty, phone: PHONES.empty, wechat: false, nickname: '新手玩家', avatar: '/static/avatar2.png', sex: 2, points: 0 },
    { ...base, id: USER_IDS.wechat, phone: null, wechat: true, nickname: '微信用户', avatar: '/static/avatar3.png', sex: 1, points: 300 },
  ];
}

/**
 * Name, price in points, and the number of the picture file. A row's position gives the goods id,
 * 101 for the first, so new rows go at the end. Two prices are fractional on purpose of variety in
 * the list; `buildSeed` keeps those out of the orders.
 */
const GOODS: [string, number, number][] = [
  ['Lumo电竞定制鼠标垫', 1200, 1],
  ['电竞头戴式耳机', 8000, 2],
  ['RGB机械键盘', 6800, 3],
  ['无线游戏手柄', 4500, 4],
  ['战队纪念T恤', 2000, 5],
  ['战队棒球帽', 1500, 6],
  ['便携充电宝', 3000, 7],
  ['50元购物卡', 5000, 8],
  ['手机散热背夹', 1800, 4],
  ['电竞鼠标', 3500, 1],
  ['游戏指套（两对装）', 19.9, 5],
  ['手游辅助按键', 99.5, 4],
  ['战队徽章套装', 800, 6],
  ['定制帆布包', 1600, 5],
  ['保温杯', 1200, 7],
  ['桌面手机支架', 600, 7],
  ['100元购物卡', 10000, 8],
  ['话费充值卡30元', 3000, 8],
  ['视频会员月卡', 2500, 8],
  ['赛事签名海报', 900, 1],
  ['电竞椅腰靠', 2800, 3],
  ['蓝牙音箱', 4200, 2],
  ['Lumo电竞周边盲盒', 1000, 6],
];

/**
 * Ids come from the length of the list before each push, so they run from 1 without gaps: 1 to 6
 * at the plain price, 7 to 12 at the weekend price, 13 and 14 for newcomers. Changing the order of
 * the loops changes which offer an id names.
 */
function seedOffers(): TicketOffer[] {
  const offers: TicketOffer[] = [];
  const variants: [string, Record<ClassId, number>][] = [
    ['', { '1': 2, '2': 5, '3': 10 }],
    ['·周末特惠', { '1': 1.5, '2': 4, '3': 8 }],
  ];
  for (const [suffix, prices] of variants)
    for (const gameid of COMBO_GAMES)
      for (const c of COMBO_CLASSES) offers.push({ id: offers.length + 1, gameid, classid: c, name: `${CLASSES[c]}门票${suffix}`, ticketprice: prices[c] });
  for (const gameid of COMBO_GAMES) offers.push({ id: offers.length + 1, gameid, classid: '1', name: '入门赛门票·新人专享', ticketprice: 1 });
  return offers;
}

function officialNotices(T: number): Notice[] {
  const items: [string, string][] = [
    ['关于周末赛事时间调整的公告', '各位选手：\n本周六的和平精英入门赛开赛时间调整为20:00，请提前10分钟进入房间。\n感谢大家的理解与支持。'],
    ['新赛季积分规则说明', '新赛季起，每场比赛的积分奖励按名次发放：冠军、亚军、季军分别获得对应积分。\n积分可在商城兑换周边礼品。'],
    ['门票使用须知', '报名每场比赛需消耗1张对应赛事的门票。\n比赛取消时门票将自动退回您的账户。'],
    ['防沉迷提示', '请合理安排游戏时间，注意休息，享受健康游戏生活。'],
    ['王者荣耀进阶赛开放报名', '王者荣耀进阶赛现已开放报名，段位要求：尊贵铂金至至尊星耀。\n名额有限，先到先得。'],
    ['商城上新通知', '电竞头戴式耳机、RGB机械键盘等新品已上架积分商城，欢迎兑换。'],
    ['系统维护公告', '平台将于本周三凌晨2:00至4:00进行系统维护，期间暂停报名与兑换服务。'],
    ['比赛结果上传说明', '比赛结束后请在比赛详情页上传结算截图，截图需清晰显示本局排名。'],
    ['每日签到福利', '每日签到即可获得入门赛门票一张，连续签到还有更多惊喜。'],
    ['实名认证提醒', '根据相关规定，兑换奖励前需完成实名认证。'],
    ['关于违规行为的处理公告', '对于使用外挂、代打等违规行为，一经查实将取消比赛成绩并封禁账号。'],
    ['欢迎加入Lumo电竞', '全民电竞赛事专业平台，欢迎您的加入！'],
  ];
  // A null `userId` marks a notice that belongs to no single user. Ids run from 101, and each
  // notice is a day older than the one before, so the list is already newest first.
  return items.map(([title, content], i) => ({ id: 101 + i, userId: null, title, content, createtime: T - i * DAY - 2 * HOUR }));
}

/** The personal notice whose markup tries to run script three ways (the app must show only its text). */
export const HOSTILE_NOTICE_ID = 206;
/** What a page-level script of that notice would set, were it ever run. */
export const HOSTILE_FLAG = '__lumoNoticeRan';

/**
 * Notices of one user, written as markup where the official ones are plain text. The sixth entry
 * must stay sixth: ids start at 201, so index 5 is what `HOSTILE_NOTICE_ID` (206) names.
 */
function personalNotices(T: number, userId: number): Notice[] {
  const run = `window.${HOSTILE_FLAG}=1`;
  const items: [string, string][] = [
    ['报名成功通知', '<p>您已成功报名<b>和平精英入门赛·周末挑战赛第1期</b>，请准时<a href="https://room.lumo-esports.example/m/5003">进入房间</a>。</p>'],
    ['比赛即将开始', '<p>您报名的比赛将于<span style="color:#EEC354">1小时后</span>开始，请做好准备。</p>'],
    ['赛事规则更新', '<h3>入门赛规则调整</h3><ol><li>每局时长<b>20</b>分钟</li><li>请使用<u>报名时的角色</u>进入房间</li></ol><p><i>新规则自下周一起生效。</i></p>'],
    ['积分到账', '<p>恭喜您在比赛中获得<b>季军</b>，<b>100</b>积分已发放至您的账户。</p>'],
    ['商城上新', '<p>积分商城上新<b>RGB机械键盘</b>：</p><img src="/static/goods3.png" width="400" height="400"><p>数量有限，<br>兑完即止。</p>'],
    [
      '账号安全提醒',
      `<p>请勿向他人透露您的账号信息。</p><script>${run}</script><img src="x" onerror="${run}">` +
        `<p><a href="javascript:${run}">查看安全指南</a></p><iframe src="javascript:${run}"></iframe><style>p{display:none}</style>`,
    ],
    ['结果审核通过', '<ul><li>比赛：王者荣耀入门赛</li><li>名次：第2名</li><li>奖励：300积分</li></ul>'],
    ['订单已发货', '<p>您兑换的<b>战队棒球帽</b>已发货，物流单号：<i>LM20240001</i>。</p>'],
    ['签到奖励', '<p>签到成功，获得<b>王者荣耀入门赛门票</b>一张。</p>'],
    ['新人礼包', '<p>欢迎加入！新人礼包<b>两张入门赛门票</b>已发放。</p>'],
    ['赛事邀请', '<p>您已获得<b>精英邀请赛</b>参赛资格，<a href="https://lumo-esports.example/invite">查看详情</a>。</p>'],
    ['比赛取消通知', '<p>很抱歉，<b>和平精英入门赛</b>因报名人数不足已取消，门票已退回。</p>'],
  ];
  // Seven hours apart, the newest ten minutes old, so they are newest first and spread over
  // several days.
  return items.map(([title, content], i) => ({ id: 201 + i, userId, title, content, createtime: T - i * 7 * HOUR - 600 }));
}

/**
 * The home address has to come first: `buildSeed` takes entry 0 as the delivery address of every
 * order. It is also the one marked as default.
 */
function mainAddresses(): Address[] {
  const u = USER_IDS.main;
  return [
    { id: MAIN_ADDRESS_IDS.home, userId: u, name: '张伟', phone: '13800000001', zone: '广东省深圳市南山区', details: '科技园南区高新南七道18号', isdefault: 1 },
    { id: MAIN_ADDRESS_IDS.office, userId: u, name: '张伟', phone: '13912345678', zone: '北京市北京市朝阳区', details: '建国路88号现代城3号楼1201', isdefault: 0 },
    { id: MAIN_ADDRESS_IDS.friend, userId: u, name: '李娜', phone: '13698765432', zone: '浙江省杭州市西湖区', details: '文三路398号5楼', isdefault: 0 },
  ];
}

/** Lays a fresh seed; `T` is "now" in Unix seconds. */
export function buildSeed(T: number = Math.floor(Date.now() / 1000)): State {
  const users = new Map(seedUsers().map((u) => [u.id, u]));
  const matches = seedMatches(T);
  const main = USER_IDS.main;
  // One counter serves ticket and points movements, so no id occurs in both histories.
  let moveId = 700001;

  // Main user's sign-ups. The first eight are the most recent, a mix of every status.
  const recent = [
    matchId(19, '3', '1', 'signedUp'),
    matchId(19, '3', '1', 'started'),
    SPECIAL_MATCHES.endedSignedUp,
    SPECIAL_MATCHES.cancelledSignedUp,
    matchId(18, '3', '1', 'signedUp'),
    matchId(18, '3', '1', 'started'),
    KINGS_SPECIAL_MATCHES.endedSignedUp,
    KINGS_SPECIAL_MATCHES.cancelledSignedUp,
    SPECIAL_MATCHES.closedSignedUp,
  ];
  const rest: number[] = [];
  for (const g of COMBO_GAMES)
    for (const p of COMBO_PARTITIONS)
      for (const c of COMBO_CLASSES)
        for (const kind of ['signedUp', 'started'] as const) {
          const id = matchId(g, p, c, kind);
          // Four of the 24 combination sign-ups are already in `recent`; adding them again would
          // sign the user up twice for one match. The other 20 and the nine recent ones make 29.
          if (!recent.includes(id)) rest.push(id);
        }
  const signups: SignUp[] = [...recent, ...rest].map((mid, i) => {
    const m = matches.get(mid)!;
    // The sign-up falls an hour after sign-up opened, so it lies inside the match's window.
    // `touched` steps back 15 minutes per entry, which preserves the order of the list above.
    return { id: 800001 + i, userId: main, matchId: mid, createtime: m.signuptime + HOUR, touched: T - 600 - i * 900, resultImage: null };
  });

  const ticketMoves: TicketMove[] = [];
  const move = (gameid: number, classid: ClassId, direction: 'in' | 'out', getway: number, count: number, createtime: number) =>
    ticketMoves.push({ id: moveId++, userId: main, gameid, classid, direction, getway, count, createtime });
  move(19, '1', 'in', 1, 1, T - 30 * DAY);
  move(18, '1', 'in', 1, 1, T - 30 * DAY);
  for (let d = 1; d <= 3; d++) move(18, '1', 'in', 1, 1, T - d * DAY - 5 * HOUR);
  for (const s of signups) {
    const m = matches.get(s.matchId)!;
    // One ticket is spent per sign-up, at the very moment of the sign-up; a cancelled match gives
    // it back on the next line.
    move(m.gameid, m.classid, 'out', 2, 1, s.createtime);
    if (m.enable === 3) move(m.gameid, m.classid, 'in', 3, 1, T - 3 * HOUR);
  }
  // Purchases bring each holding to its seeded count.
  for (const [key, target] of Object.entries(MAIN_TICKETS)) {
    const [g, c] = key.split(':');
    const net = ticketMoves
      .filter((t) => ticketKey(t.gameid, t.classid) === key)
      .reduce((sum, t) => sum + (t.direction === 'in' ? t.count : -t.count), 0);
    // For "19:1" the moves so far are one grant, seven spent and one refund, a net of −5; the
    // target of 5 therefore needs a purchase of 10. The comparison relies on `ticketKey` producing
    // the same "game:class" form as the keys of `MAIN_TICKETS`.
    const missing = target - net;
    // Dated about 20 days back, before the earliest sign-up, so that tickets are bought before
    // they are spent. Game and class shift the time, which keeps the purchases apart. A net above
    // the target would get no correcting move.
    if (missing > 0) move(Number(g), c as ClassId, 'in', 2, missing, T - 20 * DAY + Number(g) * HOUR + Number(c) * 60);
  }
  // Newest first, the order that the ledger keeps up by putting each later movement at the front.
  ticketMoves.sort((a, b) => b.createtime - a.createtime);

  // Stock is spread by position between 3 and 122, so nothing starts sold out: the second item has
  // 3 + 37 = 40.
  const goods = GOODS.map(([name, price, pic], i) => ({ id: 101 + i, name, image: `/static/goods${pic}.png`, price, surplus: 3 + ((i * 37) % 120) }));

  const addresses = mainAddresses();
  const home = addresses[0];
  const orders: Order[] = [];
  const pointsMoves: PointsMove[] = [];
  // Leaves 14 of the 23 goods, so the 24 orders go round and the first ten are ordered twice.
  const integerGoods = goods.filter((g) => Number.isInteger(g.price) && g.price <= 3000);
  for (let i = 0; i < 24; i++) {
    const g = integerGoods[i % integerGoods.length];
    const createtime = T - (i + 1) * 2 * DAY - i * 300;
    // Alternates, giving twelve orders of each status; only those with status 1 get a `wuliu`
    // number.
    const status = (i % 2) as 0 | 1;
    orders.push({ id: 900001 + i, userId: main, goodsid: g.id, name: g.name, image: g.image, price: g.price, count: 1, address: home.zone + home.details, status, wuliu: status ? `LM2024${String(100000 + i)}` : '', createtime });
    // Each order has its points movement, with the same price negated and the same time.
    pointsMoves.push({ id: moveId++, userId: main, explane: `兑换商品：${g.name}`, count: -g.price, createtime });
  }
  const awards = [500, 300, 1200, 100, 600, 3000, 500, 300, 1500, 800, 100, 1200];
  awards.forEach((count, i) =>
    pointsMoves.push({ id: moveId++, userId: main, explane: `比赛奖励：${['冠军', '亚军', '季军'][i % 3]}`, count, createtime: T - i * 3 * DAY - 5 * HOUR }),
  );
  // Must be taken before the other user's movement is added below, as it sums the whole list
  // without looking at `userId`.
  const sum = pointsMoves.reduce((s, p) => s + p.count, 0);
  // Makes the history add up to the balance: awards of 10100 less orders of 40600 leave −30500, so
  // this entry is 39300. At 60 days back it precedes the oldest order, which is a little over 48
  // days old.
  pointsMoves.push({ id: moveId++, userId: main, explane: '赛季积分结算', count: MAIN_POINTS - sum, createtime: T - 60 * DAY });
  pointsMoves.push({ id: moveId++, userId: USER_IDS.wechat, explane: '新人积分礼包', count: 300, createtime: T - 10 * DAY });
  pointsMoves.sort((a, b) => b.createtime - a.createtime);

  const roles: Role[] = [
    { id: MAIN_ROLE_IDS.peaceQq, userId: main, gameid: 19, partitionid: '3', rankId: 2, nickname: '夜行者', createtime: T - 40 * DAY },
    { id: MAIN_ROLE_IDS.peaceWechat, userId: main, gameid: 19, partitionid: '2', rankId: 5, nickname: '夜行者Pro', createtime: T - 35 * DAY },
    { id: MAIN_ROLE_IDS.kingsQq, userId: main, gameid: 18, partitionid: '3', rankId: 3, nickname: '孤影剑客', createtime: T - 32 * DAY },
  ];

  const tickets = new Map<number, Map<string, number>>();
  // Only the main user gets a map of tickets; for others `grantTickets` creates it on the first
  // grant. Copying the entries keeps later changes out of the `MAIN_TICKETS` constant.
  tickets.set(main, new Map(Object.entries(MAIN_TICKETS)));
  // Records the day before the seed, not the seed's own day, as the last one signed in on.
  users.get(main)!.lastSignDay = chinaDay(T - DAY);

  // Games are copied down to their ranks, so a change to one state doesn't reach the shared
  // constant or the next seed. `nextId` starts above every id laid here, the highest being user
  // 1000003.
  return {
    seededAt: T,
    users,
    games: GAMES.map((g) => ({ ...g, classes: [...g.classes], ranks: g.ranks.map((r) => ({ ...r })) })),
    banners: ['/static/banner1.png', '/static/banner2.png', '/static/banner3.png'],
    poster: '/static/poster.png',
    matches,
    signups,
    roles,
    offers: seedOffers(),
    tickets,
    ticketMoves,
    pointsMoves,
    notices: [...officialNotices(T), ...personalNotices(T, main)],
    goods,
    addresses,
    orders,
    files: new Map(),
    policies: new Map(),
    nextId: 2000000,
  };
}
