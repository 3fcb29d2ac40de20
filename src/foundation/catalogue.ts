// Each operation's row of the shared table with the decoder its answer is read by.
import { decodeAccountKey } from '../wire/account';
import { asObject } from '../wire/decode';
import { decodeEnvelope, decodeGetAppId, decodeLoginByAppId, decodeSidemenuInfo, type Envelope } from '../wire/answers';
import { decodeHomeContent } from '../wire/home';
import { decodeAuctionDetails, decodeAuctionOffer, decodeAuctionsGet } from '../wire/market';
import { decodeDailyPrize, decodePrizes, decodeRank } from '../wire/rewards';
import { decodeChallengeOffer, decodeChampionships, decodeMatchDetails, decodeMatchList } from '../wire/competitions';
import { decodeRestoreHealth, decodeTeamFire } from '../wire/team';
import { decodeLineupRemove, decodeLineupSet, decodeMatchNext, decodeSetTeamDirective } from '../wire/team';
import { decodeTeamGet, decodeTrainCancel, decodeTrainCompleteAll, decodeTrainCompleteAllPrice, decodeTrainStart } from '../wire/team';
import { decodeAccountGetJerseys, decodeAccountSetJersey, decodeUpgradesGet, decodeUpgradesUpgrade } from '../wire/team';
import {
  decodeActiveChats, decodeChat, decodeFriendsList, decodeMessagesQueue, decodePublicTeam, decodeTeamSpy, decodeUserIdByFbId,
} from '../wire/social';

import {
  OPERATIONS, type AnswerOf, type ArgSlot, type OperationName, type Operation as WireOperation, type Operations,
} from '../wire/catalogue';

export {
  fitMessage, MESSAGE_LIMIT, OPERATION_NAMES, type ArgName, type ArgSlot, type ArgsOf, type ArgsTuple, type ArgTypes, type BaseOf,
  type AnswerOf, type Condition, type Form, type OperationName, type QueryEntry,
} from '../wire/catalogue';

const envelope = (u: unknown): Envelope => decodeEnvelope(asObject(u));

/** One decoder per operation: a missing or an extra one does not compile. */
const DECODERS: { readonly [K in OperationName]: (answer: unknown) => AnswerOf<K> } = {
  AccountGetAppId: decodeGetAppId,
  AccountLoginByAppId: decodeLoginByAppId,
  AccountLoginByFB: decodeAccountKey,
  AccountLostPassword: decodeAccountKey,
  AccountChangePassword: envelope,
  AccountChangeEmail: envelope,
  AccountRegistrationByEmail: envelope,
  AccountSetPushNotificationToken: envelope,
  AccountGetJerseys: decodeAccountGetJerseys,
  AccountSetJersey: decodeAccountSetJersey,
  AccountSetNickName: envelope,
  AccountResendEmail: envelope,
  AccountConfirm: envelope,
  AccountGetUserIdByFbId: decodeUserIdByFbId,
  AccountLoginByEmail: decodeAccountKey,

  GetHomeContent: decodeHomeContent,
  SidemenuGetInfo: decodeSidemenuInfo,

  TeamGet: decodeTeamGet,
  TeamFire: decodeTeamFire,
  TeamGetPublicData: decodePublicTeam,
  RestoreHealth: decodeRestoreHealth,
  SetTeamDirective: decodeSetTeamDirective,
  TeamSpy: decodeTeamSpy,

  TrainStart: decodeTrainStart,
  TrainCancel: decodeTrainCancel,
  TrainGetCompleteAllTrainingPrice: decodeTrainCompleteAllPrice,
  TrainCompleteAllTrainings: decodeTrainCompleteAll,

  LineupSet: decodeLineupSet,
  LineupRemove: decodeLineupRemove,

  ChampionshipsGet: decodeChampionships,
  ChampionshipsGetClosed: decodeChampionships,
  ChampionshipsSubscribe: envelope,
  ChampionshipsDetails: decodeChampionships,
  ChampionshipsGetChallengeAvailableDates: decodeChallengeOffer,
  ChampionshipsRequestChallenge: envelope,
  ChampionshipsAcceptChallenge: envelope,
  ChampionshipsCancelChallenge: envelope,
  ChampionshipsFastChallenge: envelope,

  MatchGetChallengeRequests: decodeMatchList,
  MatchGetChallengeSent: decodeMatchList,
  MatchGetPlayed: decodeMatchList,
  MatchGetNexts: decodeMatchList,
  MatchDetails: decodeMatchDetails,
  MatchNext: decodeMatchNext,

  AuctionsGet: decodeAuctionsGet,
  AuctionCreate: envelope,
  AuctionDetails: decodeAuctionDetails,
  AuctionOffer: decodeAuctionOffer,
  AuctionCancel: envelope,
  AuctionsAddFavourites: envelope,
  AuctionsRemoveFavourites: envelope,

  FriendsDetails: decodeFriendsList,
  FriendsGet: decodeFriendsList,
  FriendsSearchForName: decodeFriendsList,
  FriendsGetActiveChats: decodeActiveChats,
  FriendsAdd: envelope,
  FriendsRemove: envelope,
  FriendsBan: envelope,
  FriendsUnban: envelope,

  MessagesGetQueue: decodeMessagesQueue,
  MessagesGetChat: decodeChat,
  MessagesSend: envelope,

  UpgradesGet: decodeUpgradesGet,
  UpgradesUpgrade: decodeUpgradesUpgrade,

  CreditGetPrizes: decodePrizes,
  PrizesFbShared: envelope,
  PrizesDailyPrize: decodeDailyPrize,

  RankGet: decodeRank,
};

export interface Operation<A extends readonly ArgSlot[] = readonly ArgSlot[], T = unknown> extends WireOperation<A> {
  readonly decode: (answer: unknown) => T;
}

export type Catalogue = { readonly [K in OperationName]: Operations[K] & { readonly decode: (answer: unknown) => AnswerOf<K> } };

export const CATALOGUE = Object.fromEntries(
  (Object.keys(OPERATIONS) as OperationName[]).map((name) => [name, { ...OPERATIONS[name], decode: DECODERS[name] }]),
) as Catalogue;
