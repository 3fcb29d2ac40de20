/** Every screen of the app: its address parameters in order, its left button and whether it fills the right panel. */
export const STATE_NAMES = [
  'loading', 'logout', 'home', 'team', 'training', 'championships', 'championshipDetails', 'player', 'matches',
  'matchDetails', 'lineup', 'auctions', 'auctionSell', 'auctionDetails', 'userDetails', 'friends', 'friendSearch',
  'messages', 'chat', 'upgrades', 'registration', 'registrationCompleted', 'lostPassword', 'login',
  'changePassword', 'changeEmail', 'selectJersey', 'settings', 'prizes', 'ranking', 'errorLogin', 'aboutus',
] as const;

export type StateName = (typeof STATE_NAMES)[number];
export type LeftButton = 'menu' | 'back' | 'none';

export interface StateDef {
  readonly params: readonly string[];
  readonly left: LeftButton;
  /** Only the lineup fills the right side panel. */
  readonly rightPanel?: boolean;
  /** Leaving this screen makes the next one the root of the history. */
  readonly nextIsRoot?: boolean;
}

export const STATES: Readonly<Record<StateName, StateDef>> = {
  loading: { params: [], left: 'none', nextIsRoot: true },
  logout: { params: [], left: 'none', nextIsRoot: true },
  home: { params: [], left: 'menu' },
  team: { params: [], left: 'menu' },
  training: { params: [], left: 'menu' },
  championships: { params: [], left: 'menu' },
  championshipDetails: { params: ['championshipId'], left: 'back' },
  player: { params: ['playerId', 'dataType'], left: 'back' },
  matches: { params: ['seltab'], left: 'menu' },
  matchDetails: { params: ['matchId'], left: 'back' },
  lineup: { params: [], left: 'menu', rightPanel: true },
  auctions: { params: ['startPage'], left: 'menu' },
  auctionSell: { params: ['playerId'], left: 'back' },
  auctionDetails: { params: ['playerId'], left: 'back' },
  userDetails: { params: ['userId'], left: 'back' },
  friends: { params: [], left: 'menu' },
  friendSearch: { params: [], left: 'back' },
  messages: { params: [], left: 'menu' },
  chat: { params: ['userId'], left: 'back' },
  upgrades: { params: [], left: 'menu' },
  registration: { params: [], left: 'menu' },
  registrationCompleted: { params: [], left: 'menu' },
  lostPassword: { params: [], left: 'back' },
  login: { params: [], left: 'menu' },
  changePassword: { params: [], left: 'menu' },
  changeEmail: { params: [], left: 'menu' },
  selectJersey: { params: [], left: 'back' },
  settings: { params: [], left: 'menu' },
  prizes: { params: [], left: 'menu' },
  ranking: { params: [], left: 'menu' },
  // Retrying from the error screen starts over: what follows has nothing to go back to.
  errorLogin: { params: [], left: 'none', nextIsRoot: true },
  aboutus: { params: [], left: 'menu' },
};

export function isStateName(s: string): s is StateName {
  return (STATE_NAMES as readonly string[]).includes(s);
}
