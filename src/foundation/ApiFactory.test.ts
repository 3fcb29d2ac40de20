import { describe, expect, it } from 'vitest';
import { buildRequest, makeApiFactory, type ApiFactory } from './ApiFactory';
import type { BaseCall } from './baseCall';
import { CATALOGUE, OPERATION_NAMES, type OperationName } from './decoders';
import type { Outcome } from './outcome';

// The server's API as published: name | arguments in order | path | query keys in order
// ("*" raw, "?" only when given, "key=arg" where the key differs from the argument).
const PUBLISHED = `
  AccountGetAppId |  | /Account/getAppId |
  AccountLoginByAppId | appId | /Account/loginByAppId | appId
  AccountLoginByFB | appId accessToken | /Account/loginByFB | appId accessToken
  AccountLostPassword | email appId | /Account/lostPassword | appId email
  AccountChangePassword | password appId | /Account/changePassword | appId password
  AccountChangeEmail | email appId | /Account/changeEmail | appId email
  AccountRegistrationByEmail | appId email password | /Account/registrationByEmail | appId email password
  AccountSetPushNotificationToken | appId osType token | /Account/setPushNotificationToken | osType token appId
  AccountGetJerseys | appId | /Account/getJerseys | appId
  AccountSetJersey | appId jerseyId | /Account/setJersey | appId jerseyId
  AccountSetNickName | appId nick | /Account/setNickName | appId nickName=nick
  AccountResendEmail | appId email | /Account/resendRegistration | appId email
  AccountConfirm | appId code | /Account/confirm | appId code
  AccountGetUserIdByFbId | appId fbId | /Account/getUserIdByFbiD | appId fbId
  AccountLoginByEmail | appId email password osType | /Account/loginByEmail | appId email password *osType?
  GetHomeContent | appId | /Home/getHomeContent | appId
  SidemenuGetInfo | appId | /Sidemenu/getInfo | appId
  TeamGet | appId | /Team/get | appId
  TeamFire | playerId appId | /Team/fire | *playerId appId
  TeamGetPublicData | userId appId | /Team/getPublicData | *userId appId
  RestoreHealth | playerId appId price | /Team/restoreHealth | *playerId appId *price?
  SetTeamDirective | teamDirective appId | /Team/setTeamDirective | *teamDirective appId
  TeamSpy | userId appId | /Team/spy | appId *userId
  TrainStart | playerId appId | /Training/start | *playerId appId
  TrainCancel | playerId appId | /Training/stop | *playerId appId
  TrainGetCompleteAllTrainingPrice | appId | /Training/getCompleteAllTrainingPrice | appId
  TrainCompleteAllTrainings | appId | /Training/completeAllTrainings | appId
  LineupSet | playerId position appId | /Lineup/set | *playerId position appId
  LineupRemove | playerId appId | /Lineup/remove | *playerId appId
  ChampionshipsGet | appId | /Championship/get | appId
  ChampionshipsGetClosed | appId | /Championship/getClosed | appId
  ChampionshipsSubscribe | championshipId appId | /Championship/subscribe | *championshipId appId
  ChampionshipsDetails | championshipId appId | /Championship/details | *championshipId appId
  ChampionshipsGetChallengeAvailableDates | friendId appId | /Championship/getChallengeAvailableDates | *friendId appId
  ChampionshipsRequestChallenge | friendId challengeDate appId | /Championship/requestChallenge | *friendId *challengeDate appId
  ChampionshipsAcceptChallenge | matchId appId | /Championship/acceptChallenge | *matchId appId
  ChampionshipsCancelChallenge | matchId appId | /Championship/cancelChallenge | *matchId appId
  ChampionshipsFastChallenge | appId | /Championship/fastChallenge | appId
  MatchGetChallengeRequests | appId | /Match/getChallengeRequests | appId
  MatchGetChallengeSent | appId | /Match/getChallengeSent | appId
  MatchGetPlayed | appId | /Match/getPlayed | appId
  MatchGetNexts | appId | /Match/getNexts | appId
  MatchDetails | matchId appId | /Match/get | *matchId appId
  MatchNext | appId | /Match/getNext | appId
  AuctionsGet | type role appId | /Auction/get | *type *role? appId
  AuctionCreate | playerId price appId | /Auction/create | *playerId *price appId
  AuctionDetails | playerId appId | /Auction/details | *playerId appId
  AuctionOffer | playerId price appId | /Auction/offer | *playerId *price appId
  AuctionCancel | playerId appId | /Auction/cancel | *playerId appId
  AuctionsAddFavourites | playerId appId | /Auction/addFavourites | *playerId appId
  AuctionsRemoveFavourites | playerId appId | /Auction/removeFavourites | *playerId appId
  FriendsDetails | friendId appId | /Friends/details | *friendId appId
  FriendsGet | appId | /Friends/get | appId
  FriendsSearchForName | appId friendName | /Friends/searchForName | appId name=friendName
  FriendsGetActiveChats | appId | /Friends/getActiveChats | appId
  FriendsAdd | friendId appId | /Friends/add | *friendId appId
  FriendsRemove | friendId appId | /Friends/remove | *friendId appId
  FriendsBan | friendId appId | /Friends/ban | *friendId appId
  FriendsUnban | friendId appId | /Friends/unban | *friendId appId
  MessagesGetQueue | lastId appId | /Messages/getQueue | appId *lastId?
  MessagesGetChat | userId lastId appId | /Messages/getChat | *userId appId *lastId?
  MessagesSend | toUserId message appId | /Messages/send | *toUserId message appId
  UpgradesGet | appId | /Upgrades/get | appId
  UpgradesUpgrade | appId upgradeId toLevel | /Upgrades/upgrade | appId *upgradeId *toLevel
  CreditGetPrizes | appId | /Credit/getPrizes | appId
  PrizesFbShared | appId | /Prizes/fbShared | appId
  PrizesDailyPrize | appId | /Prizes/dailyPrize | appId
  RankGet | appId | /Rank/get | appId
`;

const published = PUBLISHED.trim().split('\n').map((line) => {
  const [name, args, path, query] = line.split('|').map((c) => c.trim());
  const words = (s: string) => (s ? s.split(' ') : []);
  return { name, args: words(args), path, query: words(query) };
});

// Text samples that raw and encoded forms write differently (":" stays raw, becomes %3A encoded).
const SAMPLES: Record<string, string | number> = {
  appId: 'k/ey 1', playerId: 11, userId: 12, friendId: 13, toUserId: 14, matchId: 15, championshipId: 16,
  upgradeId: 17, lastId: 18, price: 1500, toLevel: 3, teamDirective: 2, position: '2.3', type: 'a:1', role: 'c:c',
  osType: 'o:1', challengeDate: 't:1', email: 'a+b@c.it', password: 'p&w=1', nick: 'Al Bo', code: 'c:1',
  friendName: 'ròsa', message: 'hi there', token: 'tok:en', accessToken: 'EA/+', fbId: '10:20', jerseyId: 'j:3.png',
};

describe('catalogue', () => {
  it('holds exactly the published operations, each on its own path', () => {
    expect([...OPERATION_NAMES].sort()).toEqual(published.map((p) => p.name).sort());
    expect(new Set(published.map((p) => p.name)).size).toBe(published.length);
    const paths = OPERATION_NAMES.map((n) => CATALOGUE[n].path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each(published)('$name sends its arguments in the published order and forms', ({ name, args, path, query }) => {
    const values = args.map((a) => SAMPLES[a]);
    const pairs = query.map((q) => {
      const [key, arg = key] = q.replace(/^\*|\?$/g, '').split('=');
      const v = String(SAMPLES[arg]);
      return `${key}=${q.startsWith('*') ? v : encodeURIComponent(v)}`;
    });
    expect(buildRequest(name as OperationName, values)).toBe(pairs.length ? `${path}?${pairs.join('&')}` : path);
  });

  it('marks as optional exactly the arguments whose key is sent only when given', () => {
    const optional = OPERATION_NAMES.flatMap((n) => CATALOGUE[n].args.filter((a) => a.endsWith('?')).map((a) => `${n}.${a}`));
    expect(optional.sort()).toEqual(['AccountLoginByEmail.osType?', 'AuctionsGet.role?', 'MessagesGetChat.lastId?', 'MessagesGetQueue.lastId?', 'RestoreHealth.price?']);
  });
});

const long = 'a'.repeat(300);
const smile = '\u{1F600}';

describe('buildRequest', () => {
  it.each<[string, OperationName, (string | number | undefined)[], string]>([
    ['bare path without query', 'AccountGetAppId', [], '/Account/getAppId'],
    ['plus and at sign encoded, appId first', 'AccountLostPassword', ['a+b@c.it', 'K'], '/Account/lostPassword?appId=K&email=a%2Bb%40c.it'],
    ['push token all encoded in its own order', 'AccountSetPushNotificationToken', ['K', '1', 'ab:cd'], '/Account/setPushNotificationToken?osType=1&token=ab%3Acd&appId=K'],
    ['FbiD path', 'AccountGetUserIdByFbId', ['K', '1020'], '/Account/getUserIdByFbiD?appId=K&fbId=1020'],
    ['spy: appId before the raw id', 'TeamSpy', [7, 'K'], '/Team/spy?appId=K&userId=7'],
    ['upgrade: appId before the raw ids', 'UpgradesUpgrade', ['K', 3, 2], '/Upgrades/upgrade?appId=K&upgradeId=3&toLevel=2'],
    ['raw id first, appId last', 'TrainCancel', [42, 'K'], '/Training/stop?playerId=42&appId=K'],
    ['nickname sent under its own key', 'AccountSetNickName', ['K', 'Al Bo'], '/Account/setNickName?appId=K&nickName=Al%20Bo'],
    ['friend name sent as name, UTF-8 encoded', 'FriendsSearchForName', ['K', 'ròsa'], '/Friends/searchForName?appId=K&name=r%C3%B2sa'],
    ['cell 2.3 needs no encoding', 'LineupSet', [4, '2.3', 'K'], '/Lineup/set?playerId=4&position=2.3&appId=K'],
    ['the unreserved marks stay as they are', 'AccountConfirm', ['K', "-_.!~*'()"], "/Account/confirm?appId=K&code=-_.!~*'()"],
    ['auctions with the empty role', 'AuctionsGet', ['1', '', 'K'], '/Auction/get?type=1&appId=K'],
    ['auctions with no role', 'AuctionsGet', ['1', undefined, 'K'], '/Auction/get?type=1&appId=K'],
    ['auctions with a role, appId after it', 'AuctionsGet', ['2', 'cc', 'K'], '/Auction/get?type=2&role=cc&appId=K'],
    ['chat without last id ends with appId', 'MessagesGetChat', [5, undefined, 'K'], '/Messages/getChat?userId=5&appId=K'],
    ['chat with last id 0 sends it', 'MessagesGetChat', [5, 0, 'K'], '/Messages/getChat?userId=5&appId=K&lastId=0'],
    ['queue without last id', 'MessagesGetQueue', [undefined, 'K'], '/Messages/getQueue?appId=K'],
    ['health restore without the price shown', 'RestoreHealth', [4, 'K'], '/Team/restoreHealth?playerId=4&appId=K'],
    ['login by e-mail without osType ends with password', 'AccountLoginByEmail', ['K', 'e@x.it', 'p w'], '/Account/loginByEmail?appId=K&email=e%40x.it&password=p%20w'],
    ['login by e-mail with osType', 'AccountLoginByEmail', ['K', 'e@x.it', 'pw', '1'], '/Account/loginByEmail?appId=K&email=e%40x.it&password=pw&osType=1'],
    ['a raw value cannot add a key of its own', 'TeamFire', ['1&appId=x', 'K'], '/Team/fire?playerId=1%26appId%3Dx&appId=K'],
    ['a raw value with a blank is encoded', 'AuctionCreate', [9, '2 3', 'K'], '/Auction/create?playerId=9&price=2%203&appId=K'],
    ['a raw date with colons goes as listed', 'ChampionshipsRequestChallenge', [3, '2030-05-01T10:00:00.000Z', 'K'], '/Championship/requestChallenge?friendId=3&challengeDate=2030-05-01T10:00:00.000Z&appId=K'],
    ['a raw date as milliseconds', 'ChampionshipsRequestChallenge', [3, 1904292000000, 'K'], '/Championship/requestChallenge?friendId=3&challengeDate=1904292000000&appId=K'],
    ['negative and fractional numbers in decimal', 'AuctionOffer', [-1, 2.5, 'K'], '/Auction/offer?playerId=-1&price=2.5&appId=K'],
    ['a number that is not finite goes empty', 'AuctionOffer', [NaN, Infinity, 'K'], '/Auction/offer?playerId=&price=&appId=K'],
    ['a missing app key goes empty', 'TeamGet', [undefined], '/Team/get?appId='],
    ['the app key is always encoded', 'TeamGet', ['a b+c/d:e'], '/Team/get?appId=a%20b%2Bc%2Fd%3Ae'],
    ['a lone surrogate becomes the replacement character', 'AccountConfirm', ['\uD800x', 'y\uDC00'], '/Account/confirm?appId=%EF%BF%BDx&code=y%EF%BF%BD'],
    ['a surrogate pair is kept whole', 'AccountConfirm', ['K', smile], '/Account/confirm?appId=K&code=%F0%9F%98%80'],
    ['message trimmed and cut to 256', 'MessagesSend', [8, `  \n${long}\t `, 'K'], `/Messages/send?toUserId=8&message=${'a'.repeat(256)}&appId=K`],
    ['message of blanks sent empty', 'MessagesSend', [8, '   ', 'K'], '/Messages/send?toUserId=8&message=&appId=K'],
    ['message cut inside a character drops its first half', 'MessagesSend', [8, 'a'.repeat(255) + smile, 'K'], `/Messages/send?toUserId=8&message=${'a'.repeat(255)}&appId=K`],
    ['message ending on a whole character keeps it', 'MessagesSend', [8, 'a'.repeat(254) + smile + 'b', 'K'], `/Messages/send?toUserId=8&message=${'a'.repeat(254)}%F0%9F%98%80&appId=K`],
    ['message blanks inside are kept and encoded', 'MessagesSend', [8, ' ciao mondo ', 'K'], '/Messages/send?toUserId=8&message=ciao%20mondo&appId=K'],
  ])('%s', (_, name, args, request) => {
    expect(buildRequest(name, args)).toBe(request);
  });
});

describe('makeApiFactory', () => {
  function recording(outcome: Outcome<unknown>) {
    const urls: string[] = [];
    const baseCall: BaseCall = (url) => { urls.push(url); return Promise.resolve(outcome); };
    return { api: makeApiFactory(baseCall), urls };
  }

  it('sends the built request and decodes the answer with the row decoder', async () => {
    const { api, urls } = recording({ ok: true, answer: { success: true, userId: 9, emailStatus: 'x', extra: 1 } });
    expect(await api.AccountLoginByAppId('K')).toEqual({ ok: true, answer: { success: true, userId: 9 } });
    expect(urls).toEqual(['/Account/loginByAppId?appId=K']);
  });

  it.each([
    ['a non-object answer', undefined, { success: false }],
    ['a body that was not JSON', '<html>', { success: false }],
    ['an answer whose success is not the boolean true', { success: 'true', error: 201, newCredit: 50.5 }, { success: false, error: 201 }],
  ])('reads %s as a refusal', async (_, answer, decoded) => {
    const { api } = recording({ ok: true, answer });
    expect(await api.TrainStart(1, 'K')).toStrictEqual({ ok: true, answer: decoded });
  });

  it('passes a transport failure through unchanged', async () => {
    const { api } = recording({ ok: false, failure: 'Server busy' });
    expect(await api.SidemenuGetInfo('K')).toEqual({ ok: false, failure: 'Server busy' });
  });
});

// Compile-time checks of the argument types; never run.
export function argumentTypes(api: ApiFactory): void {
  void api.AccountLoginByEmail('K', 'e', 'p');
  void api.MessagesGetChat(1, undefined, 'K');
  // @ts-expect-error an id is a number
  void api.TeamFire('1', 'K');
  // @ts-expect-error a middle optional argument is passed as undefined, not left out
  void api.MessagesGetChat(1, 'K');
  // @ts-expect-error the app key is never silently left out
  void api.TeamGet();
}
