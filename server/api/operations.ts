import type { Handlers } from './answer';
import { accountGetAppId, accountLoginByAppId, accountSetNickName, accountSetPushNotificationToken } from './account';
import {
  championshipsAcceptChallenge, championshipsCancelChallenge, championshipsDetails, championshipsGet, championshipsGetChallengeAvailableDates,
  championshipsGetClosed, championshipsRequestChallenge, championshipsSubscribe, matchDetails, matchGetChallengeRequests,
  matchGetChallengeSent, matchGetNexts, matchGetPlayed,
} from './competitions';
import {
  accountChangeEmail, accountChangePassword, accountConfirm, accountLoginByEmail, accountLoginByFB, accountLostPassword, accountRegistrationByEmail,
  accountResendEmail,
} from './accountAccess';
import { championshipsFastChallenge, getHomeContent } from './home';
import {
  auctionCancel, auctionCreate, auctionDetails, auctionOffer, auctionsAddFavourites, auctionsGet, auctionsRemoveFavourites,
} from './market';
import { creditGetPrizes, prizesDailyPrize, prizesFbShared } from './rewards/prizes';
import { rankGet } from './rewards/ranking';
import { sidemenuGetInfo } from './shell';
import {
  accountGetUserIdByFbId, friendsAdd, friendsBan, friendsDetails, friendsGet, friendsGetActiveChats, friendsRemove,
  friendsSearchForName, friendsUnban, messagesGetChat, messagesGetQueue, messagesSend, teamGetPublicData, teamSpy,
} from './social';
import { accountGetJerseys, accountSetJersey } from './team/jersey';
import { lineupRemove, lineupSet, matchNext, teamSetTeamDirective } from './team/lineup';
import { teamRestoreHealth, teamFire, teamGet } from './team/roster';
import {
  trainCancel, trainCompleteAllTrainings, trainGetCompleteAllTrainingPrice, trainStart,
} from './team/training';
import { upgradesGet, upgradesUpgrade } from './team/upgrades';

/** How the server carries out each operation of the catalogue. */
export const HANDLERS: Handlers = {
  AccountGetAppId: accountGetAppId,
  AccountGetJerseys: accountGetJerseys,
  AccountLoginByAppId: accountLoginByAppId,
  AccountSetJersey: accountSetJersey,
  AccountSetNickName: accountSetNickName,
  AccountSetPushNotificationToken: accountSetPushNotificationToken,
  ChampionshipsFastChallenge: championshipsFastChallenge,
  GetHomeContent: getHomeContent,
  LineupRemove: lineupRemove,
  LineupSet: lineupSet,
  MatchNext: matchNext,
  RestoreHealth: teamRestoreHealth,
  SetTeamDirective: teamSetTeamDirective,
  SidemenuGetInfo: sidemenuGetInfo,
  TeamFire: teamFire,
  TeamGet: teamGet,
  TrainCancel: trainCancel,
  TrainCompleteAllTrainings: trainCompleteAllTrainings,
  TrainGetCompleteAllTrainingPrice: trainGetCompleteAllTrainingPrice,
  TrainStart: trainStart,
  UpgradesGet: upgradesGet,
  UpgradesUpgrade: upgradesUpgrade,
  // social
  AccountGetUserIdByFbId: accountGetUserIdByFbId,
  FriendsAdd: friendsAdd,
  FriendsBan: friendsBan,
  FriendsDetails: friendsDetails,
  FriendsGet: friendsGet,
  FriendsGetActiveChats: friendsGetActiveChats,
  FriendsRemove: friendsRemove,
  FriendsSearchForName: friendsSearchForName,
  FriendsUnban: friendsUnban,
  MessagesGetChat: messagesGetChat,
  MessagesGetQueue: messagesGetQueue,
  MessagesSend: messagesSend,
  TeamGetPublicData: teamGetPublicData,
  TeamSpy: teamSpy,
  // market
  AuctionsGet: auctionsGet,
  AuctionCreate: auctionCreate,
  AuctionDetails: auctionDetails,
  AuctionOffer: auctionOffer,
  AuctionCancel: auctionCancel,
  AuctionsAddFavourites: auctionsAddFavourites,
  AuctionsRemoveFavourites: auctionsRemoveFavourites,
  // rewards
  CreditGetPrizes: creditGetPrizes,
  PrizesDailyPrize: prizesDailyPrize,
  PrizesFbShared: prizesFbShared,
  RankGet: rankGet,
  // competitions
  ChampionshipsAcceptChallenge: championshipsAcceptChallenge,
  ChampionshipsCancelChallenge: championshipsCancelChallenge,
  ChampionshipsDetails: championshipsDetails,
  ChampionshipsGet: championshipsGet,
  ChampionshipsGetChallengeAvailableDates: championshipsGetChallengeAvailableDates,
  ChampionshipsGetClosed: championshipsGetClosed,
  ChampionshipsRequestChallenge: championshipsRequestChallenge,
  ChampionshipsSubscribe: championshipsSubscribe,
  MatchDetails: matchDetails,
  MatchGetChallengeRequests: matchGetChallengeRequests,
  MatchGetChallengeSent: matchGetChallengeSent,
  MatchGetNexts: matchGetNexts,
  MatchGetPlayed: matchGetPlayed,
  // account
  AccountRegistrationByEmail: accountRegistrationByEmail,
  AccountConfirm: accountConfirm,
  AccountResendEmail: accountResendEmail,
  AccountLoginByEmail: accountLoginByEmail,
  AccountLoginByFB: accountLoginByFB,
  AccountLostPassword: accountLostPassword,
  AccountChangePassword: accountChangePassword,
  AccountChangeEmail: accountChangeEmail,
};
