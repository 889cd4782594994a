// The stand-in server's in-memory state. Everything a request can change lives here, so a
// reset is one fresh seed and a test can look at what a request changed.

export type PartitionId = '2' | '3';
export type ClassId = '1' | '2' | '3';

/** A picture kept by this server is stored as its path ("/static/…", "/oss/files/…") and
 * turned into an absolute URL per request; a URL the app sent is stored as it came. */
export type PictureRef = string;

export interface User {
  id: number;
  phone: string | null;
  /** Signs in through a WeChat authorisation code rather than a phone number. */
  wechat: boolean;
  nickname: string;
  avatar: PictureRef;
  sex: number;
  qrcode: PictureRef;
  /** 1 until the user has signed in once. */
  isfirstlogin: number;
  points: number;
  claimedNewUserTickets: boolean;
  /** Day ("YYYY-MM-DD", China time) of the last daily sign-in. */
  lastSignDay: string | null;
  referrerId: number | null;
  realName: { name: string; card: string } | null;
  passwordHash: string | null;
  shares: number[];
}

export interface Rank {
  id: number;
  name: string;
}

export interface Game {
  id: number;
  name: string;
  classes: ClassId[];
  ranks: Rank[];
}

export interface Match {
  id: number;
  name: string;
  gameid: number;
  partitionid: PartitionId;
  classid: ClassId;
  duanweistartname: string;
  duanweiendname: string;
  awardexplane: string;
  signuptime: number;
  signuptimeend: number;
  matchtime: number;
  usercount: number;
  hasusercount: number;
  enable: 1 | 2 | 3;
  url: string;
}

export interface SignUp {
  id: number;
  userId: number;
  matchId: number;
  createtime: number;
  /** Orders "my matches": the latest thing that happened to the entry. */
  touched: number;
  resultImage: string | null;
}

export interface Role {
  id: number;
  userId: number;
  gameid: number;
  partitionid: PartitionId;
  rankId: number;
  nickname: string;
  createtime: number;
}

export interface TicketOffer {
  id: number;
  gameid: number;
  classid: ClassId;
  name: string;
  ticketprice: number;
}

/** getway: 1 new-user or daily grant, 2 purchase; used tickets carry 3. */
export interface TicketMove {
  id: number;
  userId: number;
  gameid: number;
  classid: ClassId;
  direction: 'in' | 'out';
  getway: number;
  count: number;
  createtime: number;
}

export interface PointsMove {
  id: number;
  userId: number;
  explane: string;
  count: number;
  createtime: number;
}

export interface Notice {
  id: number;
  /** null: an official notice for everyone. */
  userId: number | null;
  title: string;
  content: string;
  createtime: number;
}

export interface Goods {
  id: number;
  name: string;
  image: PictureRef;
  price: number;
  surplus: number;
}

export interface Address {
  id: number;
  userId: number;
  name: string;
  phone: string;
  zone: string;
  details: string;
  isdefault: 0 | 1;
}

export interface Order {
  id: number;
  userId: number;
  goodsid: number;
  name: string;
  image: PictureRef;
  price: number;
  count: number;
  address: string;
  status: 0 | 1;
  wuliu: string;
  createtime: number;
}

export interface StoredFile {
  key: string;
  userId: number;
  bytes: Buffer;
  contentType: string;
  createtime: number;
}

export interface IssuedPolicy {
  userId: number;
  dir: string;
  filename: string;
  expire: number;
  callback: string;
}

export interface State {
  /** Unix seconds when the seed was laid; every seeded time is relative to it. */
  seededAt: number;
  users: Map<number, User>;
  games: Game[];
  banners: PictureRef[];
  poster: PictureRef;
  matches: Map<number, Match>;
  signups: SignUp[];
  roles: Role[];
  offers: TicketOffer[];
  /** Tickets held, per user, keyed `${gameid}:${classid}`. */
  tickets: Map<number, Map<string, number>>;
  ticketMoves: TicketMove[];
  pointsMoves: PointsMove[];
  notices: Notice[];
  goods: Goods[];
  addresses: Address[];
  orders: Order[];
  files: Map<string, StoredFile>;
  policies: Map<string, IssuedPolicy>;
  /** Next id for anything created at run time. */
  nextId: number;
}

export function ticketKey(gameid: number, classid: ClassId): string {
  return `${gameid}:${classid}`;
}

export function newId(state: State): number {
  return state.nextId++;
}

/** The calendar day in China time (UTC+8), which the daily sign-in counts by. */
export function chinaDay(unixSeconds: number): string {
  return new Date((unixSeconds + 8 * 3600) * 1000).toISOString().slice(0, 10);
}
