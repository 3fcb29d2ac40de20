// The result codes the client acts on, one row each, shared by the client and the local game server:
// the server refuses by name, the client words a code through the row's text for the calling screen.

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

/** The language key a screen shows for a code, or undefined where the default alert serves. */
export function refusalTextKey(code: number | undefined, screen: string): string | undefined {
  if (code === undefined) return undefined;
  const texts = byCode.get(code)?.texts as Readonly<Record<string, string>> | undefined;
  return texts?.[screen] ?? texts?.default;
}
