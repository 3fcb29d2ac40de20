/**
 * How a query value must look. `key`: the app key. `id`: a decimal integer id. `amount`: a decimal
 * integer (prices, levels, codes sent as numbers). `text`: any text.
 */
export type ValueKind = 'key' | 'id' | 'amount' | 'text';

/**
 * One request the server can answer. N holds the name as a literal type, which is what lets
 * OperationName be derived from the table instead of being written out a second time.
 */
export interface Operation<N extends string = string> {
  readonly name: N;
  /** Below /api, case-sensitive. */
  readonly path: string;
  /** Query keys in the order the client sends them. */
  readonly query: readonly (readonly [key: string, kind: ValueKind])[];
}

/**
 * The app key pair is shared by the entries that send one. The const assertion keeps it a readonly
 * pair of literals, so it fits the query type instead of widening to an array of strings.
 */
const K = ['appId', 'key'] as const;
/**
 * Each of these helpers fixes the kind as a literal but takes the key as a plain string. The
 * compiler therefore checks the kinds in the table, while a misspelt key name goes unnoticed.
 */
const id = (key: string) => [key, 'id'] as const;
const amount = (key: string) => [key, 'amount'] as const;
const text = (key: string) => [key, 'text'] as const;

/**
 * The rest parameter collects the pairs in the order written, so the argument order of an entry
 * becomes its query order. With no pairs, as for AccountGetAppId, the query is an empty list.
 */
const op = <N extends string>(name: N, path: string, ...query: Operation['query']): Operation<N> => ({ name, path, query });

/**
 * The place of K differs between entries because the order of the query is part of the
 * description: TeamSpy has it before userId, TeamFire after playerId. Names and paths do not
 * follow from each other either; MatchDetails is served at /Match/get and AccountResendEmail at
 * /Account/resendRegistration. Path spelling, including the capitals in getUserIdByFbiD, has to
 * stay exactly as it is, because lookups compare it character by character.
 */
export const CATALOGUE = [
  op('AccountGetAppId', '/Account/getAppId'),
  op('AccountLoginByAppId', '/Account/loginByAppId', K),
  op('AccountLoginByFB', '/Account/loginByFB', K, text('accessToken')),
  op('AccountLostPassword', '/Account/lostPassword', K, text('email')),
  op('AccountChangePassword', '/Account/changePassword', K, text('password')),
  op('AccountChangeEmail', '/Account/changeEmail', K, text('email')),
  op('AccountRegistrationByEmail', '/Account/registrationByEmail', K, text('email'), text('password')),
  op('AccountSetPushNotificationToken', '/Account/setPushNotificationToken', text('osType'), text('token'), K),
  op('AccountGetJerseys', '/Account/getJerseys', K),
  op('AccountSetJersey', '/Account/setJersey', K, text('jerseyId')),
  op('AccountSetNickName', '/Account/setNickName', K, text('nickName')),
  op('AccountResendEmail', '/Account/resendRegistration', K, text('email')),
  op('AccountConfirm', '/Account/confirm', K, text('code')),
  op('AccountGetUserIdByFbId', '/Account/getUserIdByFbiD', K, text('fbId')),
  op('AccountLoginByEmail', '/Account/loginByEmail', K, text('email'), text('password'), text('osType')),
  op('GetHomeContent', '/Home/getHomeContent', K),
  op('SidemenuGetInfo', '/Sidemenu/getInfo', K),
  op('TeamGet', '/Team/get', K),
  op('TeamFire', '/Team/fire', id('playerId'), K),
  op('TeamGetPublicData', '/Team/getPublicData', id('userId'), K),
  op('RestoreHealth', '/Team/restoreHealth', id('playerId'), K),
  op('SetTeamDirective', '/Team/setTeamDirective', amount('teamDirective'), K),
  op('TeamSpy', '/Team/spy', K, id('userId')),
  op('TrainStart', '/Training/start', id('playerId'), K),
  op('TrainCancel', '/Training/stop', id('playerId'), K),
  op('TrainGetCompleteAllTrainingPrice', '/Training/getCompleteAllTrainingPrice', K),
  op('TrainCompleteAllTrainings', '/Training/completeAllTrainings', K),
  op('LineupSet', '/Lineup/set', id('playerId'), text('position'), K),
  op('LineupRemove', '/Lineup/remove', id('playerId'), K),
  op('ChampionshipsGet', '/Championship/get', K),
  op('ChampionshipsGetClosed', '/Championship/getClosed', K),
  op('ChampionshipsSubscribe', '/Championship/subscribe', id('championshipId'), K),
  op('ChampionshipsDetails', '/Championship/details', id('championshipId'), K),
  op('ChampionshipsGetChallengeAvailableDates', '/Championship/getChallengeAvailableDates', id('friendId'), K),
  op('ChampionshipsRequestChallenge', '/Championship/requestChallenge', id('friendId'), text('challengeDate'), K),
  op('ChampionshipsAcceptChallenge', '/Championship/acceptChallenge', id('matchId'), K),
  op('ChampionshipsCancelChallenge', '/Championship/cancelChallenge', id('matchId'), K),
  op('ChampionshipsFastChallenge', '/Championship/fastChallenge', K),
  op('MatchGetChallengeRequests', '/Match/getChallengeRequests', K),
  op('MatchGetChallengeSent', '/Match/getChallengeSent', K),
  op('MatchGetPlayed', '/Match/getPlayed', K),
  op('MatchGetNexts', '/Match/getNexts', K),
  op('MatchDetails', '/Match/get', id('matchId'), K),
  op('MatchNext', '/Match/getNext', K),
  op('AuctionsGet', '/Auction/get', text('type'), text('role'), K),
  op('AuctionCreate', '/Auction/create', id('playerId'), amount('price'), K),
  op('AuctionDetails', '/Auction/details', id('playerId'), K),
  op('AuctionOffer', '/Auction/offer', id('playerId'), amount('price'), K),
  op('AuctionCancel', '/Auction/cancel', id('playerId'), K),
  op('AuctionsAddFavourites', '/Auction/addFavourites', id('playerId'), K),
  op('AuctionsRemoveFavourites', '/Auction/removeFavourites', id('playerId'), K),
  op('FriendsDetails', '/Friends/details', id('friendId'), K),
  op('FriendsGet', '/Friends/get', K),
  op('FriendsSearchForName', '/Friends/searchForName', K, text('name')),
  op('FriendsGetActiveChats', '/Friends/getActiveChats', K),
  op('FriendsAdd', '/Friends/add', id('friendId'), K),
  op('FriendsRemove', '/Friends/remove', id('friendId'), K),
  op('FriendsBan', '/Friends/ban', id('friendId'), K),
  op('FriendsUnban', '/Friends/unban', id('friendId'), K),
  op('MessagesGetQueue', '/Messages/getQueue', K, id('lastId')),
  op('MessagesGetChat', '/Messages/getChat', id('userId'), K, id('lastId')),
  op('MessagesSend', '/Messages/send', id('toUserId'), text('message'), K),
  op('UpgradesGet', '/Upgrades/get', K),
  op('UpgradesUpgrade', '/Upgrades/upgrade', K, id('upgradeId'), amount('toLevel')),
  op('CreditGetPrizes', '/Credit/getPrizes', K),
  op('PrizesFbShared', '/Prizes/fbShared', K),
  op('PrizesDailyPrize', '/Prizes/dailyPrize', K),
  op('RankGet', '/Rank/get', K),
] as const;

/**
 * The union of the names in the table, so a new entry extends it without further edits, and
 * renaming one turns typed uses of the old name into compile errors.
 */
export type OperationName = (typeof CATALOGUE)[number]['name'];

/**
 * Finds an operation by its exact path. Paths must be unique: with a repeated one the later entry
 * would silently replace the earlier in the map. ReadonlyMap guards against changes at compile
 * time only.
 */
export const OPERATIONS_BY_PATH: ReadonlyMap<string, Operation> = new Map(CATALOGUE.map((o) => [o.path, o]));
