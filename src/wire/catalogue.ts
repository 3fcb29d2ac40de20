// Every server operation as one row, shared by the client, which builds its requests from it, and the
// local game server, which routes and reads them by it.
import type { AccountKeyAnswer } from './account';
import type { Envelope, GetAppIdAnswer, LoginByAppIdAnswer, SidemenuInfoAnswer } from './answers';
import type { HomeContentAnswer } from './home';
import type { AuctionDetailsAnswer, AuctionOfferAnswer, AuctionsGetAnswer } from './market';
import type { DailyPrizeAnswer, PrizesRecord, RankAnswer } from './rewards';
import type { ChallengeOfferAnswer, ChampionshipsAnswer, MatchDetailsAnswer, MatchListAnswer } from './competitions';
import type {
  AccountGetJerseysAnswer, AccountSetJerseyAnswer, LineupRemoveAnswer, LineupSetAnswer, MatchNextAnswer, RestoreHealthAnswer,
  SetTeamDirectiveAnswer, TeamFireAnswer, TeamGetAnswer, TrainCancelAnswer, TrainCompleteAllAnswer, TrainCompleteAllPriceAnswer,
  TrainStartAnswer, UpgradesGetAnswer, UpgradesUpgradeAnswer,
} from './team';
import type {
  ActiveChatsAnswer, ChatAnswer, FriendsListAnswer, MessagesQueueAnswer, PublicTeamAnswer, TeamSpyAnswer, UserIdByFbIdAnswer,
} from './social';

/** What each argument holds, by its name. */
export interface ArgTypes {
  appId: string | undefined;
  playerId: number;
  userId: number;
  friendId: number;
  toUserId: number;
  matchId: number;
  championshipId: number;
  upgradeId: number;
  lastId: number;
  price: number;
  toLevel: number;
  teamDirective: number;
  position: string;
  type: string;
  role: string;
  osType: string;
  /** Sent back exactly as the server listed it. */
  challengeDate: string | number;
  email: string;
  password: string;
  nick: string;
  code: string;
  friendName: string;
  message: string;
  token: string;
  accessToken: string;
  fbId: string;
  jerseyId: string;
}
export type ArgName = keyof ArgTypes;
/** An argument name; a trailing "?" marks one the caller may leave out. */
export type ArgSlot = ArgName | `${ArgName}?`;
export type BaseOf<S extends ArgSlot> = S extends `${infer B extends ArgName}?` ? B : S extends ArgName ? S : never;
type TypeOf<S extends ArgSlot> = S extends `${infer B extends ArgName}?` ? ArgTypes[B] | undefined : S extends ArgName ? ArgTypes[S] : never;

/** Only a trailing optional argument may be omitted; one in the middle is passed as undefined. */
export type ArgsTuple<A extends readonly ArgSlot[]> =
  A extends readonly [infer H extends ArgSlot, ...infer R extends readonly ArgSlot[]]
    ? R extends readonly []
      ? H extends `${string}?` ? [TypeOf<H>?] : [TypeOf<H>]
      : [TypeOf<H>, ...ArgsTuple<R>]
    : [];

export type Form = 'raw' | 'encoded';
/** `given`: the argument is not undefined. `notEmpty`: given and not the empty text. */
export type Condition = 'given' | 'notEmpty';

/**
 * How the server reads a value. `key`: the app key. `id`: a decimal integer id. `amount`: a decimal
 * integer (prices, levels, codes sent as numbers). `text`: any text.
 */
export type ValueKind = 'key' | 'id' | 'amount' | 'text';

const KINDS = {
  appId: 'key',
  playerId: 'id', userId: 'id', friendId: 'id', toUserId: 'id', matchId: 'id', championshipId: 'id', upgradeId: 'id', lastId: 'id',
  price: 'amount', toLevel: 'amount', teamDirective: 'amount',
  position: 'text', type: 'text', role: 'text', osType: 'text', challengeDate: 'text', email: 'text', password: 'text',
  nick: 'text', code: 'text', friendName: 'text', message: 'text', token: 'text', accessToken: 'text', fbId: 'text', jerseyId: 'text',
} as const satisfies Record<ArgName, ValueKind>;
export type KindOf<N extends ArgName> = (typeof KINDS)[N];

export interface QueryEntry<N extends ArgName = ArgName, K extends string = string> {
  readonly key: K;
  readonly arg: N;
  readonly kind: KindOf<N>;
  readonly form: Form;
  readonly when?: Condition;
  /** Shapes the text before it is written. */
  readonly fit?: (text: string) => string;
}

export interface Operation<A extends readonly ArgSlot[] = readonly ArgSlot[], Q extends readonly QueryEntry[] = readonly QueryEntry[]> {
  /** Below the base address, case-sensitive. */
  readonly path: string;
  /** The arguments the client's operation takes, in order. */
  readonly args: A;
  /** The query keys in the order they are sent. */
  readonly query: Q;
}

type EntryOptions = { when?: Condition; fit?: (text: string) => string };
function entry<N extends ArgName, K extends string>(arg: N, key: K, form: Form, o: EntryOptions): QueryEntry<N, K> {
  return { key, arg, kind: KINDS[arg], form, ...(o.when && { when: o.when }), ...(o.fit && { fit: o.fit }) };
}
// A key other than the argument's own name is given as `key`.
function enc<N extends ArgName, const K extends string>(arg: N, o: EntryOptions & { key: K }): QueryEntry<N, K>;
function enc<N extends ArgName>(arg: N, o?: EntryOptions): QueryEntry<N, N>;
function enc(arg: ArgName, o: EntryOptions & { key?: string } = {}): QueryEntry {
  return entry(arg, o.key ?? arg, 'encoded', o);
}
function raw<N extends ArgName>(arg: N, o: EntryOptions = {}): QueryEntry<N, N> {
  return entry(arg, arg, 'raw', o);
}
const appId = enc('appId');

function op<const A extends readonly ArgSlot[], const Q extends readonly QueryEntry<NoInfer<BaseOf<A[number]>>>[]>(
  path: string, args: A, query: Q,
): Operation<A, Q> {
  return { path, args, query };
}

export const MESSAGE_LIMIT = 256;

/** Trimmed and cut to 256 UTF-16 code units, never leaving half a character at the end. */
export function fitMessage(text: string): string {
  let t = text.trim().slice(0, MESSAGE_LIMIT);
  const last = t.charCodeAt(t.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) t = t.slice(0, -1);
  return t;
}

export const OPERATIONS = {
  AccountGetAppId: op('/Account/getAppId', [], []),
  AccountLoginByAppId: op('/Account/loginByAppId', ['appId'], [appId]),
  AccountLoginByFB: op('/Account/loginByFB', ['appId', 'accessToken'], [appId, enc('accessToken')]),
  AccountLostPassword: op('/Account/lostPassword', ['email', 'appId'], [appId, enc('email')]),
  AccountChangePassword: op('/Account/changePassword', ['password', 'appId'], [appId, enc('password')]),
  AccountChangeEmail: op('/Account/changeEmail', ['email', 'appId'], [appId, enc('email')]),
  AccountRegistrationByEmail: op('/Account/registrationByEmail', ['appId', 'email', 'password'], [appId, enc('email'), enc('password')]),
  AccountSetPushNotificationToken: op('/Account/setPushNotificationToken', ['appId', 'osType', 'token'], [enc('osType'), enc('token'), appId]),
  AccountGetJerseys: op('/Account/getJerseys', ['appId'], [appId]),
  AccountSetJersey: op('/Account/setJersey', ['appId', 'jerseyId'], [appId, enc('jerseyId')]),
  AccountSetNickName: op('/Account/setNickName', ['appId', 'nick'], [appId, enc('nick', { key: 'nickName' })]),
  AccountResendEmail: op('/Account/resendRegistration', ['appId', 'email'], [appId, enc('email')]),
  AccountConfirm: op('/Account/confirm', ['appId', 'code'], [appId, enc('code')]),
  AccountGetUserIdByFbId: op('/Account/getUserIdByFbiD', ['appId', 'fbId'], [appId, enc('fbId')]),
  AccountLoginByEmail: op('/Account/loginByEmail', ['appId', 'email', 'password', 'osType?'], [appId, enc('email'), enc('password'), raw('osType', { when: 'given' })]),

  GetHomeContent: op('/Home/getHomeContent', ['appId'], [appId]),
  SidemenuGetInfo: op('/Sidemenu/getInfo', ['appId'], [appId]),

  TeamGet: op('/Team/get', ['appId'], [appId]),
  TeamFire: op('/Team/fire', ['playerId', 'appId'], [raw('playerId'), appId]),
  TeamGetPublicData: op('/Team/getPublicData', ['userId', 'appId'], [raw('userId'), appId]),
  // `price`: the restore price the player was shown, which the server never goes beyond; a caller may leave it out.
  RestoreHealth: op('/Team/restoreHealth', ['playerId', 'appId', 'price?'], [raw('playerId'), appId, raw('price', { when: 'given' })]),
  SetTeamDirective: op('/Team/setTeamDirective', ['teamDirective', 'appId'], [raw('teamDirective'), appId]),
  TeamSpy: op('/Team/spy', ['userId', 'appId'], [appId, raw('userId')]),

  TrainStart: op('/Training/start', ['playerId', 'appId'], [raw('playerId'), appId]),
  TrainCancel: op('/Training/stop', ['playerId', 'appId'], [raw('playerId'), appId]),
  TrainGetCompleteAllTrainingPrice: op('/Training/getCompleteAllTrainingPrice', ['appId'], [appId]),
  TrainCompleteAllTrainings: op('/Training/completeAllTrainings', ['appId'], [appId]),

  LineupSet: op('/Lineup/set', ['playerId', 'position', 'appId'], [raw('playerId'), enc('position'), appId]),
  LineupRemove: op('/Lineup/remove', ['playerId', 'appId'], [raw('playerId'), appId]),

  ChampionshipsGet: op('/Championship/get', ['appId'], [appId]),
  ChampionshipsGetClosed: op('/Championship/getClosed', ['appId'], [appId]),
  ChampionshipsSubscribe: op('/Championship/subscribe', ['championshipId', 'appId'], [raw('championshipId'), appId]),
  ChampionshipsDetails: op('/Championship/details', ['championshipId', 'appId'], [raw('championshipId'), appId]),
  ChampionshipsGetChallengeAvailableDates: op('/Championship/getChallengeAvailableDates', ['friendId', 'appId'], [raw('friendId'), appId]),
  ChampionshipsRequestChallenge: op('/Championship/requestChallenge', ['friendId', 'challengeDate', 'appId'], [raw('friendId'), raw('challengeDate'), appId]),
  ChampionshipsAcceptChallenge: op('/Championship/acceptChallenge', ['matchId', 'appId'], [raw('matchId'), appId]),
  ChampionshipsCancelChallenge: op('/Championship/cancelChallenge', ['matchId', 'appId'], [raw('matchId'), appId]),
  ChampionshipsFastChallenge: op('/Championship/fastChallenge', ['appId'], [appId]),

  MatchGetChallengeRequests: op('/Match/getChallengeRequests', ['appId'], [appId]),
  MatchGetChallengeSent: op('/Match/getChallengeSent', ['appId'], [appId]),
  MatchGetPlayed: op('/Match/getPlayed', ['appId'], [appId]),
  MatchGetNexts: op('/Match/getNexts', ['appId'], [appId]),
  MatchDetails: op('/Match/get', ['matchId', 'appId'], [raw('matchId'), appId]),
  MatchNext: op('/Match/getNext', ['appId'], [appId]),

  AuctionsGet: op('/Auction/get', ['type', 'role?', 'appId'], [raw('type'), raw('role', { when: 'notEmpty' }), appId]),
  AuctionCreate: op('/Auction/create', ['playerId', 'price', 'appId'], [raw('playerId'), raw('price'), appId]),
  AuctionDetails: op('/Auction/details', ['playerId', 'appId'], [raw('playerId'), appId]),
  AuctionOffer: op('/Auction/offer', ['playerId', 'price', 'appId'], [raw('playerId'), raw('price'), appId]),
  AuctionCancel: op('/Auction/cancel', ['playerId', 'appId'], [raw('playerId'), appId]),
  AuctionsAddFavourites: op('/Auction/addFavourites', ['playerId', 'appId'], [raw('playerId'), appId]),
  AuctionsRemoveFavourites: op('/Auction/removeFavourites', ['playerId', 'appId'], [raw('playerId'), appId]),

  FriendsDetails: op('/Friends/details', ['friendId', 'appId'], [raw('friendId'), appId]),
  FriendsGet: op('/Friends/get', ['appId'], [appId]),
  FriendsSearchForName: op('/Friends/searchForName', ['appId', 'friendName'], [appId, enc('friendName', { key: 'name' })]),
  FriendsGetActiveChats: op('/Friends/getActiveChats', ['appId'], [appId]),
  FriendsAdd: op('/Friends/add', ['friendId', 'appId'], [raw('friendId'), appId]),
  FriendsRemove: op('/Friends/remove', ['friendId', 'appId'], [raw('friendId'), appId]),
  FriendsBan: op('/Friends/ban', ['friendId', 'appId'], [raw('friendId'), appId]),
  FriendsUnban: op('/Friends/unban', ['friendId', 'appId'], [raw('friendId'), appId]),

  MessagesGetQueue: op('/Messages/getQueue', ['lastId?', 'appId'], [appId, raw('lastId', { when: 'given' })]),
  MessagesGetChat: op('/Messages/getChat', ['userId', 'lastId?', 'appId'], [raw('userId'), appId, raw('lastId', { when: 'given' })]),
  MessagesSend: op('/Messages/send', ['toUserId', 'message', 'appId'], [raw('toUserId'), enc('message', { fit: fitMessage }), appId]),

  UpgradesGet: op('/Upgrades/get', ['appId'], [appId]),
  UpgradesUpgrade: op('/Upgrades/upgrade', ['appId', 'upgradeId', 'toLevel'], [appId, raw('upgradeId'), raw('toLevel')]),

  CreditGetPrizes: op('/Credit/getPrizes', ['appId'], [appId]),
  PrizesFbShared: op('/Prizes/fbShared', ['appId'], [appId]),
  PrizesDailyPrize: op('/Prizes/dailyPrize', ['appId'], [appId]),

  RankGet: op('/Rank/get', ['appId'], [appId]),
};

export type Operations = typeof OPERATIONS;
export type OperationName = keyof Operations;
export type ArgsOf<K extends OperationName> = ArgsTuple<Operations[K]['args']>;
export type QueryOf<K extends OperationName> = Operations[K]['query'][number];

export const OPERATION_NAMES = Object.keys(OPERATIONS) as readonly OperationName[];

/** The answer record of each operation that has one of its own; every other one answers the envelope. */
interface OwnAnswers {
  AccountGetAppId: GetAppIdAnswer;
  AccountLoginByAppId: LoginByAppIdAnswer;
  SidemenuGetInfo: SidemenuInfoAnswer;
  GetHomeContent: HomeContentAnswer;
  TeamGet: TeamGetAnswer;
  TeamFire: TeamFireAnswer;
  RestoreHealth: RestoreHealthAnswer;
  SetTeamDirective: SetTeamDirectiveAnswer;
  TrainStart: TrainStartAnswer;
  TrainCancel: TrainCancelAnswer;
  TrainGetCompleteAllTrainingPrice: TrainCompleteAllPriceAnswer;
  TrainCompleteAllTrainings: TrainCompleteAllAnswer;
  LineupSet: LineupSetAnswer;
  LineupRemove: LineupRemoveAnswer;
  MatchNext: MatchNextAnswer;
  AccountGetJerseys: AccountGetJerseysAnswer;
  AccountSetJersey: AccountSetJerseyAnswer;
  UpgradesGet: UpgradesGetAnswer;
  UpgradesUpgrade: UpgradesUpgradeAnswer;
  // social
  FriendsGet: FriendsListAnswer;
  FriendsDetails: FriendsListAnswer;
  FriendsSearchForName: FriendsListAnswer;
  FriendsGetActiveChats: ActiveChatsAnswer;
  AccountGetUserIdByFbId: UserIdByFbIdAnswer;
  TeamGetPublicData: PublicTeamAnswer;
  TeamSpy: TeamSpyAnswer;
  MessagesGetChat: ChatAnswer;
  MessagesGetQueue: MessagesQueueAnswer;
  // market
  AuctionsGet: AuctionsGetAnswer;
  AuctionDetails: AuctionDetailsAnswer;
  AuctionOffer: AuctionOfferAnswer;
  // rewards
  CreditGetPrizes: PrizesRecord;
  PrizesDailyPrize: DailyPrizeAnswer;
  RankGet: RankAnswer;
  // competitions
  ChampionshipsGet: ChampionshipsAnswer;
  ChampionshipsGetClosed: ChampionshipsAnswer;
  ChampionshipsDetails: ChampionshipsAnswer;
  ChampionshipsGetChallengeAvailableDates: ChallengeOfferAnswer;
  MatchGetChallengeRequests: MatchListAnswer;
  MatchGetChallengeSent: MatchListAnswer;
  MatchGetPlayed: MatchListAnswer;
  MatchGetNexts: MatchListAnswer;
  MatchDetails: MatchDetailsAnswer;
  // account
  AccountLoginByEmail: AccountKeyAnswer;
  AccountLoginByFB: AccountKeyAnswer;
  AccountLostPassword: AccountKeyAnswer;
}

export type AnswerOf<K extends OperationName> = K extends keyof OwnAnswers ? OwnAnswers[K] : Envelope;
