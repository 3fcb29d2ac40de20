/** Every screen of the app, with its address parameters in order and its left button; the rest of a screen is its registry entry. */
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
}

export const STATES: Readonly<Record<StateName, StateDef>> = {
  loading: { params: [], left: 'none' },
  logout: { params: [], left: 'none' },
  home: { params: [], left: 'menu' },
  team: { params: [], left: 'menu' },
  training: { params: [], left: 'menu' },
  championships: { params: [], left: 'menu' },
  championshipDetails: { params: ['championshipId'], left: 'back' },
  player: { params: ['playerId', 'dataType'], left: 'back' },
  matches: { params: ['seltab'], left: 'menu' },
  matchDetails: { params: ['matchId'], left: 'back' },
  lineup: { params: [], left: 'menu' },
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
  errorLogin: { params: [], left: 'none' },
  aboutus: { params: [], left: 'menu' },
};

export function isStateName(s: string): s is StateName {
  return (STATE_NAMES as readonly string[]).includes(s);
}
