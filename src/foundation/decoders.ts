// Each operation's row of the shared table with the decoder its answer is read by. The start-up's decoders (home's
// among them) are at hand; every other area's arrive with its first call, fetched while the request is on its way.
import { asObject } from '../wire/decode';
import { decodeEnvelope, decodeGetAppId, decodeLoginByAppId, decodeSidemenuInfo, type Envelope } from '../wire/answers';
import { decodeHomeContent } from '../wire/home';

import {
  OPERATIONS, type AnswerOf, type ArgSlot, type OperationName, type Operation as WireOperation, type Operations,
} from '../wire/catalogue';

export {
  fitMessage, MESSAGE_LIMIT, OPERATION_NAMES, type ArgName, type ArgSlot, type ArgsOf, type ArgsTuple, type ArgTypes, type BaseOf,
  type AnswerOf, type Condition, type Form, type OperationName, type QueryEntry,
} from '../wire/catalogue';

const envelope = (u: unknown): Envelope => decodeEnvelope(asObject(u));

type Decoder<T> = (answer: unknown) => T;
/** The decoder itself once its code is here, else the promise of it. */
type Lazy<T> = () => Decoder<T> | Promise<Decoder<T>>;

/** A decoder whose module is fetched once, on first use; a failed fetch is tried again on the next use. */
export function later<M, T>(load: () => Promise<M>, pick: (m: M) => Decoder<T>): Lazy<T> {
  let decoder: Decoder<T> | undefined;
  let pending: Promise<Decoder<T>> | undefined;
  return () => {
    if (decoder !== undefined) return decoder;
    pending ??= load().then(
      (m) => (decoder = pick(m)),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
}

const now = <T>(decode: Decoder<T>): Lazy<T> => () => decode;

const account = (): Promise<typeof import('../wire/account')> => import('../wire/account');
const competitions = (): Promise<typeof import('../wire/competitions')> => import('../wire/competitions');
const market = (): Promise<typeof import('../wire/market')> => import('../wire/market');
const rewards = (): Promise<typeof import('../wire/rewards')> => import('../wire/rewards');
const social = (): Promise<typeof import('../wire/social')> => import('../wire/social');
const team = (): Promise<typeof import('../wire/team')> => import('../wire/team');

/** One decoder per operation: a missing or an extra one does not compile. */
const DECODERS: { readonly [K in OperationName]: Lazy<AnswerOf<K>> } = {
  AccountGetAppId: now(decodeGetAppId),
  AccountLoginByAppId: now(decodeLoginByAppId),
  AccountLoginByFB: later(account, (m) => m.decodeAccountKey),
  AccountLostPassword: later(account, (m) => m.decodeAccountKey),
  AccountChangePassword: now(envelope),
  AccountChangeEmail: now(envelope),
  AccountRegistrationByEmail: now(envelope),
  AccountSetPushNotificationToken: now(envelope),
  AccountGetJerseys: later(team, (m) => m.decodeAccountGetJerseys),
  AccountSetJersey: later(team, (m) => m.decodeAccountSetJersey),
  AccountSetNickName: now(envelope),
  AccountResendEmail: now(envelope),
  AccountConfirm: now(envelope),
  AccountGetUserIdByFbId: later(social, (m) => m.decodeUserIdByFbId),
  AccountLoginByEmail: later(account, (m) => m.decodeAccountKey),

  GetHomeContent: now(decodeHomeContent),
  SidemenuGetInfo: now(decodeSidemenuInfo),

  TeamGet: later(team, (m) => m.decodeTeamGet),
  TeamFire: later(team, (m) => m.decodeTeamFire),
  TeamGetPublicData: later(social, (m) => m.decodePublicTeam),
  RestoreHealth: later(team, (m) => m.decodeRestoreHealth),
  SetTeamDirective: later(team, (m) => m.decodeSetTeamDirective),
  TeamSpy: later(social, (m) => m.decodeTeamSpy),

  TrainStart: later(team, (m) => m.decodeTrainStart),
  TrainCancel: later(team, (m) => m.decodeTrainCancel),
  TrainGetCompleteAllTrainingPrice: later(team, (m) => m.decodeTrainCompleteAllPrice),
  TrainCompleteAllTrainings: later(team, (m) => m.decodeTrainCompleteAll),

  LineupSet: later(team, (m) => m.decodeLineupSet),
  LineupRemove: later(team, (m) => m.decodeLineupRemove),

  ChampionshipsGet: later(competitions, (m) => m.decodeChampionships),
  ChampionshipsGetClosed: later(competitions, (m) => m.decodeChampionships),
  ChampionshipsSubscribe: now(envelope),
  ChampionshipsDetails: later(competitions, (m) => m.decodeChampionships),
  ChampionshipsGetChallengeAvailableDates: later(competitions, (m) => m.decodeChallengeOffer),
  ChampionshipsRequestChallenge: now(envelope),
  ChampionshipsAcceptChallenge: now(envelope),
  ChampionshipsCancelChallenge: now(envelope),
  ChampionshipsFastChallenge: now(envelope),

  MatchGetChallengeRequests: later(competitions, (m) => m.decodeMatchList),
  MatchGetChallengeSent: later(competitions, (m) => m.decodeMatchList),
  MatchGetPlayed: later(competitions, (m) => m.decodeMatchList),
  MatchGetNexts: later(competitions, (m) => m.decodeMatchList),
  MatchDetails: later(competitions, (m) => m.decodeMatchDetails),
  MatchNext: later(team, (m) => m.decodeMatchNext),

  AuctionsGet: later(market, (m) => m.decodeAuctionsGet),
  AuctionCreate: now(envelope),
  AuctionDetails: later(market, (m) => m.decodeAuctionDetails),
  AuctionOffer: later(market, (m) => m.decodeAuctionOffer),
  AuctionCancel: now(envelope),
  AuctionsAddFavourites: now(envelope),
  AuctionsRemoveFavourites: now(envelope),

  FriendsDetails: later(social, (m) => m.decodeFriendsList),
  FriendsGet: later(social, (m) => m.decodeFriendsList),
  FriendsSearchForName: later(social, (m) => m.decodeFriendsList),
  FriendsGetActiveChats: later(social, (m) => m.decodeActiveChats),
  FriendsAdd: now(envelope),
  FriendsRemove: now(envelope),
  FriendsBan: now(envelope),
  FriendsUnban: now(envelope),

  MessagesGetQueue: later(social, (m) => m.decodeMessagesQueue),
  MessagesGetChat: later(social, (m) => m.decodeChat),
  MessagesSend: now(envelope),

  UpgradesGet: later(team, (m) => m.decodeUpgradesGet),
  UpgradesUpgrade: later(team, (m) => m.decodeUpgradesUpgrade),

  CreditGetPrizes: later(rewards, (m) => m.decodePrizes),
  PrizesFbShared: now(envelope),
  PrizesDailyPrize: later(rewards, (m) => m.decodeDailyPrize),

  RankGet: later(rewards, (m) => m.decodeRank),
};

export interface Operation<A extends readonly ArgSlot[] = readonly ArgSlot[], T = unknown> extends WireOperation<A> {
  /** The answer's decoder, fetched with the area's code on first use. */
  readonly decoder: Lazy<T>;
}

export type Catalogue = { readonly [K in OperationName]: Operations[K] & { readonly decoder: Lazy<AnswerOf<K>> } };

/** Every decoder's code at hand (tests, which count on answers being read at once). */
export function loadDecoders(): Promise<unknown> {
  return Promise.all(Object.values(DECODERS).map((d) => d()));
}

export const CATALOGUE = Object.fromEntries(
  (Object.keys(OPERATIONS) as OperationName[]).map((name) => [name, { ...OPERATIONS[name], decoder: DECODERS[name] }]),
) as Catalogue;
