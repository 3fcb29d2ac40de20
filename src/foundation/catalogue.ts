// Every server operation as one row: the request is built from the row, the answer read by its decoder.
import { asObject } from '../wire/decode';
import { decodeEnvelope, decodeGetAppId, decodeLoginByAppId, decodeSidemenuInfo, type Envelope } from '../wire/answers';
import { decodeHomeContent } from '../wire/home';
import { decodeRestoreHealth, decodeTeamFire } from '../wire/team';
import { decodeLineupRemove, decodeLineupSet, decodeMatchNext, decodeSetTeamDirective } from '../wire/team';
import { decodeTeamGet, decodeTrainCancel, decodeTrainCompleteAll, decodeTrainCompleteAllPrice, decodeTrainStart } from '../wire/team';
import { decodeAccountGetJerseys, decodeAccountSetJersey, decodeUpgradesGet, decodeUpgradesUpgrade } from '../wire/team';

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

export interface QueryEntry<N extends ArgName = ArgName> {
  readonly key: string;
  readonly arg: N;
  readonly form: Form;
  readonly when?: Condition;
  /** Shapes the text before it is written. */
  readonly fit?: (text: string) => string;
}

export interface Operation<A extends readonly ArgSlot[] = readonly ArgSlot[], T = unknown> {
  readonly path: string;
  readonly args: A;
  readonly query: readonly QueryEntry<BaseOf<A[number]>>[];
  readonly decode: (answer: unknown) => T;
}

type EntryOptions = { key?: string; when?: Condition; fit?: (text: string) => string };
const enc = <N extends ArgName>(arg: N, o: EntryOptions = {}): QueryEntry<N> => ({ key: arg, arg, form: 'encoded', ...o });
const raw = <N extends ArgName>(arg: N, o: EntryOptions = {}): QueryEntry<N> => ({ key: arg, arg, form: 'raw', ...o });
const appId = enc('appId');

function op<const A extends readonly ArgSlot[], T>(
  path: string, args: A, query: readonly QueryEntry<NoInfer<BaseOf<A[number]>>>[], decode: (answer: unknown) => T,
): Operation<A, T> {
  return { path, args, query, decode };
}

const envelope = (u: unknown): Envelope => decodeEnvelope(asObject(u));

export const MESSAGE_LIMIT = 256;

/** Trimmed and cut to 256 UTF-16 code units, never leaving half a character at the end. */
export function fitMessage(text: string): string {
  let t = text.trim().slice(0, MESSAGE_LIMIT);
  const last = t.charCodeAt(t.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) t = t.slice(0, -1);
  return t;
}

export const CATALOGUE = {
  AccountGetAppId: op('/Account/getAppId', [], [], decodeGetAppId),
  AccountLoginByAppId: op('/Account/loginByAppId', ['appId'], [appId], decodeLoginByAppId),
  AccountLoginByFB: op('/Account/loginByFB', ['appId', 'accessToken'], [appId, enc('accessToken')], envelope),
  AccountLostPassword: op('/Account/lostPassword', ['email', 'appId'], [appId, enc('email')], envelope),
  AccountChangePassword: op('/Account/changePassword', ['password', 'appId'], [appId, enc('password')], envelope),
  AccountChangeEmail: op('/Account/changeEmail', ['email', 'appId'], [appId, enc('email')], envelope),
  AccountRegistrationByEmail: op('/Account/registrationByEmail', ['appId', 'email', 'password'], [appId, enc('email'), enc('password')], envelope),
  AccountSetPushNotificationToken: op('/Account/setPushNotificationToken', ['appId', 'osType', 'token'], [enc('osType'), enc('token'), appId], envelope),
  AccountGetJerseys: op('/Account/getJerseys', ['appId'], [appId], decodeAccountGetJerseys),
  AccountSetJersey: op('/Account/setJersey', ['appId', 'jerseyId'], [appId, enc('jerseyId')], decodeAccountSetJersey),
  AccountSetNickName: op('/Account/setNickName', ['appId', 'nick'], [appId, enc('nick', { key: 'nickName' })], envelope),
  AccountResendEmail: op('/Account/resendRegistration', ['appId', 'email'], [appId, enc('email')], envelope),
  AccountConfirm: op('/Account/confirm', ['appId', 'code'], [appId, enc('code')], envelope),
  AccountGetUserIdByFbId: op('/Account/getUserIdByFbiD', ['appId', 'fbId'], [appId, enc('fbId')], envelope),
  AccountLoginByEmail: op('/Account/loginByEmail', ['appId', 'email', 'password', 'osType?'], [appId, enc('email'), enc('password'), raw('osType', { when: 'given' })], envelope),

  GetHomeContent: op('/Home/getHomeContent', ['appId'], [appId], decodeHomeContent),
  SidemenuGetInfo: op('/Sidemenu/getInfo', ['appId'], [appId], decodeSidemenuInfo),

  TeamGet: op('/Team/get', ['appId'], [appId], decodeTeamGet),
  TeamFire: op('/Team/fire', ['playerId', 'appId'], [raw('playerId'), appId], decodeTeamFire),
  TeamGetPublicData: op('/Team/getPublicData', ['userId', 'appId'], [raw('userId'), appId], envelope),
  RestoreHealth: op('/Team/restoreHealth', ['playerId', 'appId'], [raw('playerId'), appId], decodeRestoreHealth),
  SetTeamDirective: op('/Team/setTeamDirective', ['teamDirective', 'appId'], [raw('teamDirective'), appId], decodeSetTeamDirective),
  TeamSpy: op('/Team/spy', ['userId', 'appId'], [appId, raw('userId')], envelope),

  TrainStart: op('/Training/start', ['playerId', 'appId'], [raw('playerId'), appId], decodeTrainStart),
  TrainCancel: op('/Training/stop', ['playerId', 'appId'], [raw('playerId'), appId], decodeTrainCancel),
  TrainGetCompleteAllTrainingPrice: op('/Training/getCompleteAllTrainingPrice', ['appId'], [appId], decodeTrainCompleteAllPrice),
  TrainCompleteAllTrainings: op('/Training/completeAllTrainings', ['appId'], [appId], decodeTrainCompleteAll),

  LineupSet: op('/Lineup/set', ['playerId', 'position', 'appId'], [raw('playerId'), enc('position'), appId], decodeLineupSet),
  LineupRemove: op('/Lineup/remove', ['playerId', 'appId'], [raw('playerId'), appId], decodeLineupRemove),

  ChampionshipsGet: op('/Championship/get', ['appId'], [appId], envelope),
  ChampionshipsGetClosed: op('/Championship/getClosed', ['appId'], [appId], envelope),
  ChampionshipsSubscribe: op('/Championship/subscribe', ['championshipId', 'appId'], [raw('championshipId'), appId], envelope),
  ChampionshipsDetails: op('/Championship/details', ['championshipId', 'appId'], [raw('championshipId'), appId], envelope),
  ChampionshipsGetChallengeAvailableDates: op('/Championship/getChallengeAvailableDates', ['friendId', 'appId'], [raw('friendId'), appId], envelope),
  ChampionshipsRequestChallenge: op('/Championship/requestChallenge', ['friendId', 'challengeDate', 'appId'], [raw('friendId'), raw('challengeDate'), appId], envelope),
  ChampionshipsAcceptChallenge: op('/Championship/acceptChallenge', ['matchId', 'appId'], [raw('matchId'), appId], envelope),
  ChampionshipsCancelChallenge: op('/Championship/cancelChallenge', ['matchId', 'appId'], [raw('matchId'), appId], envelope),
  ChampionshipsFastChallenge: op('/Championship/fastChallenge', ['appId'], [appId], envelope),

  MatchGetChallengeRequests: op('/Match/getChallengeRequests', ['appId'], [appId], envelope),
  MatchGetChallengeSent: op('/Match/getChallengeSent', ['appId'], [appId], envelope),
  MatchGetPlayed: op('/Match/getPlayed', ['appId'], [appId], envelope),
  MatchGetNexts: op('/Match/getNexts', ['appId'], [appId], envelope),
  MatchDetails: op('/Match/get', ['matchId', 'appId'], [raw('matchId'), appId], envelope),
  MatchNext: op('/Match/getNext', ['appId'], [appId], decodeMatchNext),

  AuctionsGet: op('/Auction/get', ['type', 'role?', 'appId'], [raw('type'), raw('role', { when: 'notEmpty' }), appId], envelope),
  AuctionCreate: op('/Auction/create', ['playerId', 'price', 'appId'], [raw('playerId'), raw('price'), appId], envelope),
  AuctionDetails: op('/Auction/details', ['playerId', 'appId'], [raw('playerId'), appId], envelope),
  AuctionOffer: op('/Auction/offer', ['playerId', 'price', 'appId'], [raw('playerId'), raw('price'), appId], envelope),
  AuctionCancel: op('/Auction/cancel', ['playerId', 'appId'], [raw('playerId'), appId], envelope),
  AuctionsAddFavourites: op('/Auction/addFavourites', ['playerId', 'appId'], [raw('playerId'), appId], envelope),
  AuctionsRemoveFavourites: op('/Auction/removeFavourites', ['playerId', 'appId'], [raw('playerId'), appId], envelope),

  FriendsDetails: op('/Friends/details', ['friendId', 'appId'], [raw('friendId'), appId], envelope),
  FriendsGet: op('/Friends/get', ['appId'], [appId], envelope),
  FriendsSearchForName: op('/Friends/searchForName', ['appId', 'friendName'], [appId, enc('friendName', { key: 'name' })], envelope),
  FriendsGetActiveChats: op('/Friends/getActiveChats', ['appId'], [appId], envelope),
  FriendsAdd: op('/Friends/add', ['friendId', 'appId'], [raw('friendId'), appId], envelope),
  FriendsRemove: op('/Friends/remove', ['friendId', 'appId'], [raw('friendId'), appId], envelope),
  FriendsBan: op('/Friends/ban', ['friendId', 'appId'], [raw('friendId'), appId], envelope),
  FriendsUnban: op('/Friends/unban', ['friendId', 'appId'], [raw('friendId'), appId], envelope),

  MessagesGetQueue: op('/Messages/getQueue', ['lastId?', 'appId'], [appId, raw('lastId', { when: 'given' })], envelope),
  MessagesGetChat: op('/Messages/getChat', ['userId', 'lastId?', 'appId'], [raw('userId'), appId, raw('lastId', { when: 'given' })], envelope),
  MessagesSend: op('/Messages/send', ['toUserId', 'message', 'appId'], [raw('toUserId'), enc('message', { fit: fitMessage }), appId], envelope),

  UpgradesGet: op('/Upgrades/get', ['appId'], [appId], decodeUpgradesGet),
  UpgradesUpgrade: op('/Upgrades/upgrade', ['appId', 'upgradeId', 'toLevel'], [appId, raw('upgradeId'), raw('toLevel')], decodeUpgradesUpgrade),

  CreditGetPrizes: op('/Credit/getPrizes', ['appId'], [appId], envelope),
  PrizesFbShared: op('/Prizes/fbShared', ['appId'], [appId], envelope),
  PrizesDailyPrize: op('/Prizes/dailyPrize', ['appId'], [appId], envelope),

  RankGet: op('/Rank/get', ['appId'], [appId], envelope),
};

export type Catalogue = typeof CATALOGUE;
export type OperationName = keyof Catalogue;
export type ArgsOf<K extends OperationName> = ArgsTuple<Catalogue[K]['args']>;
export type AnswerOf<K extends OperationName> = ReturnType<Catalogue[K]['decode']>;

export const OPERATION_NAMES = Object.keys(CATALOGUE) as readonly OperationName[];
