// The result codes the client acts on, one row each, shared by the client and the local game server:
// the server refuses by name, the client words a code through the row's text for the calling screen.
// Below them, each operation's refusal policy: what its screens word, what ends silently, what follows.
import type { OperationName } from './catalogue';

export interface RefusalRow {
  readonly code: number;
  /** What the code means to the client. */
  readonly meaning: string;
  /**
   * The language key of the text shown for it, by calling screen where screens word it differently;
   * `default` serves every other caller. A row without texts shows the default alert.
   */
  readonly texts?: Readonly<Record<string, string>>;
}

export const REFUSALS = {
  rejected: { code: 0, meaning: 'the request was not valid' },
  auctionGone: { code: 12, meaning: 'the auction no longer exists', texts: { auctionDetails: 'auctions_error' } },
  nicknameTaken: { code: 102, meaning: 'nickname already taken', texts: { default: 'home_nickerror102' } },
  nicknameInvalid: { code: 103, meaning: 'nickname not valid', texts: { default: 'home_nickerror103' } },
  emailExists: { code: 104, meaning: 'e-mail address already registered', texts: { default: 'registration_errexists' } },
  emailInvalid: { code: 105, meaning: 'e-mail address not valid', texts: { default: 'registration_errinvalid' } },
  passwordShort: { code: 106, meaning: 'password too short', texts: { default: 'registration_errshort' } },
  notConfirmed: { code: 107, meaning: 'account not yet confirmed (sent with success)' },
  lowCredit: {
    code: 201,
    meaning: 'credit too low',
    texts: {
      default: 'general_lowcredit',
      team: 'team_trainnocredit',
      training: 'team_trainnocredit',
      upgrades: 'upgrades_nocredit',
      userDetails: 'userDetails_spynocredit',
    },
  },
  lineupFull: { code: 202, meaning: 'more than 11 players on the field', texts: { default: 'lineup_errortoomany' } },
  lowHealth: { code: 203, meaning: 'health too low to train', texts: { default: 'team_trainlowhealth' } },
  championshipFull: { code: 204, meaning: 'championship full', texts: { default: 'championshipdetails_subscriptionfull' } },
  matchRunning: { code: 205, meaning: 'match in progress: players may only be moved', texts: { default: 'lineup_playingmessage' } },
  sellInLineup: { code: 209, meaning: 'player is in the lineup and cannot be sold', texts: { auctionSell: 'auctionsell_error' } },
  onAuction: { code: 210, meaning: 'player is up for auction and cannot be fielded', texts: { default: 'lineup_errorinauction' } },
  roleFull: { code: 211, meaning: 'too many players of that role', texts: { auctionDetails: 'auctions_toomany' } },
  fireOnAuction: { code: 212, meaning: 'player is up for auction', texts: { default: 'player_fireerrorauction' } },
  offerTopped: { code: 213, meaning: 'the offer has already been topped', texts: { auctionDetails: 'auctions_overtaken' } },
  fireInLineup: { code: 216, meaning: 'player is in the lineup', texts: { default: 'player_fireerrorlineup' } },
  playing: {
    code: 217,
    meaning: 'player is playing a match',
    texts: { default: 'player_healthplaying', team: 'team_trainplaying', training: 'team_trainplaying' },
  },
  spyFailedHidden: { code: 218, meaning: 'spying failed, not detected (sent with success)' },
  spyFailedSeen: { code: 219, meaning: 'spying failed and detected (sent with success)' },
  spySeen: { code: 220, meaning: 'spying succeeded but was detected (sent with success)' },
  levelTooLow: { code: 221, meaning: 'user level too low to buy this player', texts: { auctionDetails: 'auctions_notforyou' } },
  priceMoved: { code: 222, meaning: 'the price has risen since the player was shown it' },
  prizeNotDue: { code: 240, meaning: 'the daily prize is not due yet' },
  sharePrizeTaken: { code: 241, meaning: 'the share prize was already taken' },
  shareNotReported: { code: 242, meaning: 'no share of the game was reported for this account' },
  tooManyRequests: { code: 429, meaning: 'too many requests or new teams from this client for now' },
} as const satisfies Record<string, RefusalRow>;

export type RefusalName = keyof typeof REFUSALS;

/** The code of each refusal by name, for the server's answers and the client's tests. */
export const CODE = Object.fromEntries(
  Object.entries(REFUSALS).map(([name, row]) => [name, row.code]),
) as { readonly [N in RefusalName]: (typeof REFUSALS)[N]['code'] };

const byCode = new Map<number, RefusalRow>(Object.values(REFUSALS).map((r) => [r.code, r]));
const names = new Map<number, RefusalName>(Object.entries(REFUSALS).map(([name, row]) => [row.code, name as RefusalName]));

/** The row's name of a code, or undefined for a code the table does not know. */
export function refusalName(code: number | undefined): RefusalName | undefined {
  return code === undefined ? undefined : names.get(code);
}

/** The language key a screen shows for a code, or undefined where the default alert serves. */
export function refusalTextKey(code: number | undefined, screen: string): string | undefined {
  if (code === undefined) return undefined;
  const texts = byCode.get(code)?.texts as Readonly<Record<string, string>> | undefined;
  return texts?.[screen] ?? texts?.default;
}

/** What a screen does once a refusal's alert, if any, is shown: it stays, loads again, goes back or opens the list. */
export type Follow = 'stay' | 'reload' | 'back' | 'openList';

/** Which outcomes end without a word: refusals, transport failures, or both. */
export type Silence = 'refused' | 'failed' | 'all';

/** How the client meets an operation's refusals. Without a policy, every refusal and failure shows the default alert. */
export interface RefusalPolicy {
  /** The refusals worded by their row's text for the calling screen. */
  readonly words?: readonly RefusalName[];
  /** The language key shown for any refusal not worded; a failure shows the default alert still. */
  readonly otherwise?: string;
  /** Any refusal not worded shows its code. */
  readonly showsCode?: boolean;
  /** What the screen says itself, or leaves unsaid. */
  readonly silent?: Silence;
  /** What follows a refusal, by name; `other` for every refusal not named. */
  readonly then?: { readonly [N in RefusalName | 'other']?: Follow };
}

const CREDIT_ONLY = { words: ['lowCredit'] } as const;

export const POLICIES = {
  AccountLoginByEmail: { otherwise: 'login_error' },
  AccountLostPassword: { otherwise: 'lostpassword_error' },
  AccountChangePassword: { otherwise: 'changepassword_error' },
  AccountChangeEmail: { words: ['passwordShort'] },
  AccountRegistrationByEmail: { words: ['emailExists', 'emailInvalid', 'passwordShort'] },
  AccountConfirm: { otherwise: 'registrationcompleted_invaildcode' },
  AccountSetNickName: { words: ['nicknameTaken', 'nicknameInvalid'] },
  // A network friend without a game account leads nowhere.
  AccountGetUserIdByFbId: { silent: 'all' },

  // The screen keeps what it shows, or says it has nothing.
  GetHomeContent: { silent: 'all' },
  TeamGetPublicData: { silent: 'all' },
  FriendsDetails: { silent: 'all' },
  FriendsGetActiveChats: { silent: 'all' },
  CreditGetPrizes: { silent: 'all' },
  RankGet: { silent: 'all' },

  TeamFire: { words: ['fireOnAuction', 'fireInLineup'] },
  // The price has risen since the roster showed it (a match wore the player down): the new one is shown.
  RestoreHealth: { words: ['lowCredit', 'playing'], then: { priceMoved: 'reload' } },
  TeamSpy: CREDIT_ONLY,
  TrainStart: { words: ['lowCredit', 'lowHealth', 'playing'] },
  TrainCompleteAllTrainings: CREDIT_ONLY,
  UpgradesUpgrade: CREDIT_ONLY,
  LineupSet: { words: ['lineupFull', 'matchRunning', 'onAuction'] },

  // A list that could not be reached says so on the screen.
  MatchGetChallengeRequests: { silent: 'failed' },
  MatchGetChallengeSent: { silent: 'failed' },
  MatchGetPlayed: { silent: 'failed' },
  MatchGetNexts: { silent: 'failed' },
  MatchDetails: { showsCode: true, silent: 'failed' },
  ChampionshipsDetails: { showsCode: true, silent: 'failed' },
  ChampionshipsSubscribe: { words: ['championshipFull'], then: { championshipFull: 'reload' } },
  // A refused answer to a challenge needs no word: the list reloads.
  ChampionshipsAcceptChallenge: { silent: 'refused' },
  ChampionshipsCancelChallenge: { silent: 'refused' },

  AuctionDetails: { words: ['auctionGone'], then: { other: 'back' } },
  AuctionOffer: {
    words: ['roleFull', 'offerTopped', 'lowCredit', 'levelTooLow'],
    otherwise: 'auctions_error',
    then: { roleFull: 'stay', offerTopped: 'reload', lowCredit: 'reload', levelTooLow: 'reload', auctionGone: 'openList', other: 'openList' },
  },
  AuctionCreate: { words: ['sellInLineup'] },

  // A refused change of a relation leaves everything as it was, silently.
  FriendsAdd: { silent: 'refused' },
  FriendsRemove: { silent: 'refused' },
  FriendsBan: { silent: 'refused' },
} as const satisfies { readonly [K in OperationName]?: RefusalPolicy };

type Policies = typeof POLICIES;
type WordsOf<P> = P extends { readonly words: readonly (infer N)[] } ? N : never;
type FollowedOf<P> = P extends { readonly then: infer T } ? Exclude<keyof T, 'other'> : never;

/** The refusals an operation's policy names: what the server's rules for it refuse with, named from here. */
export type RefusalsOf<K extends keyof Policies> = WordsOf<Policies[K]> | FollowedOf<Policies[K]>;

export function policyOf(op: OperationName): RefusalPolicy {
  return (POLICIES as { readonly [K in OperationName]?: RefusalPolicy })[op] ?? {};
}
