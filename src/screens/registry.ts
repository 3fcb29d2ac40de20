import type { Registry, ScreenEntry } from '../shell/registry';

// One line per screen: its address parameters, left button, title in both languages, history and side-menu
// entry, and its controller and view, fetched on first use so that the first chunk carries neither.
const lines = {
  loading: {
    area: 'shell', params: [], left: 'none', title: { en: 'Quindra', it: 'Quindra' }, history: false,
    fromLink: () => 'home',
    view: () => import('../shell/views/LoadingView.vue'),
  },
  // The login opened from here comes back here: without a team, a side menu there would lead only to failures.
  logout: {
    area: 'shell', params: [], left: 'none', title: { en: 'Quindra', it: 'Quindra' }, history: true,
    fromLink: () => 'home',
    view: () => import('../shell/views/LogoutView.vue'),
    ctrl: () => import('../shell/fixedScreens').then((m) => (ctx) => new m.LogoutScreen(ctx)),
  },
  // Retrying from the error screen starts over: what follows has nothing to go back to.
  errorLogin: {
    area: 'shell', params: [], left: 'none', title: { en: 'Quindra', it: 'Quindra' }, history: false,
    fromLink: () => 'home',
    view: () => import('../shell/views/ErrorView.vue'),
    ctrl: () => import('../shell/fixedScreens').then((m) => (ctx) => new m.ErrorCtrl(ctx)),
  },
  aboutus: {
    area: 'shell', params: [], left: 'menu', title: { en: 'Quindra info', it: 'Quindra info' }, history: true,
    view: () => import('../shell/views/AboutView.vue'),
  },
  home: {
    area: 'home', params: [], left: 'menu', title: { en: 'Quindra', it: 'Quindra' }, history: true,
    menu: { key: 'home_home', at: 1 }, view: () => import('./home/home/HomeView.vue'),
    ctrl: () => import('./home/home/HomeCtrl').then((m) => (ctx) => new m.HomeCtrl(ctx)),
  },
  team: {
    area: 'team', params: [], left: 'menu', title: { en: 'Team', it: 'Team' }, history: true,
    menu: { key: 'home_team', at: 2 }, view: () => import('./team/team/TeamView.vue'),
    ctrl: () => import('./team/team/TeamCtrl').then((m) => (ctx) => new m.TeamCtrl(ctx, 'team')),
  },
  training: {
    area: 'team', params: [], left: 'menu', title: { en: 'Trainings', it: 'Allenamenti' }, history: true,
    menu: { key: 'home_training', at: 4 }, view: () => import('./team/training/TrainingView.vue'),
    ctrl: () => import('./team/team/TeamCtrl').then((m) => (ctx) => new m.TeamCtrl(ctx, 'training')),
  },
  player: {
    area: 'team', params: ['playerId', 'dataType'], left: 'back', title: { en: 'Player', it: 'Giocatore' }, history: true,
    view: () => import('./team/player/PlayerView.vue'),
    ctrl: () => import('./team/player/PlayerCtrl').then((m) => (ctx, params) => new m.PlayerCtrl(ctx, params)),
  },
  lineup: {
    area: 'team', params: [], left: 'menu', title: { en: 'Lineup', it: 'Formazione' }, history: true,
    menu: { key: 'home_lineup', at: 3 }, view: () => import('./team/lineup/LineupView.vue'),
    panel: () => import('./team/lineup/LineupPlayersView.vue'),
    ctrl: () => import('./team/lineup/LineupCtrl').then((m) => (ctx) => new m.LineupCtrl(ctx)),
  },
  upgrades: {
    area: 'team', params: [], left: 'menu', title: { en: 'Upgrades', it: 'Upgrades' }, history: true,
    menu: { key: 'home_upgrades', at: 7 }, view: () => import('./team/upgrades/UpgradesView.vue'),
    ctrl: () => import('./team/upgrades/UpgradesCtrl').then((m) => (ctx) => new m.UpgradesCtrl(ctx)),
  },
  selectJersey: {
    area: 'team', params: [], left: 'back', title: { en: 'Select jersey', it: 'Seleziona divisa' }, history: true,
    view: () => import('./team/selectJersey/SelectJerseyView.vue'),
    ctrl: () => import('./team/selectJersey/SelectJerseyCtrl').then((m) => (ctx) => new m.SelectJerseyCtrl(ctx)),
  },
  championships: {
    area: 'competitions', params: [], left: 'menu', title: { en: 'Championships', it: 'Campionati' }, history: true,
    menu: { key: 'home_championships', at: 5 }, view: () => import('./competitions/championships/ChampionshipsView.vue'),
    ctrl: () => import('./competitions/championships/ChampionshipsCtrl').then((m) => (ctx) => new m.ChampionshipsCtrl(ctx)),
  },
  championshipDetails: {
    area: 'competitions', params: ['championshipId'], left: 'back', history: true,
    title: { en: (p) => 'Championship ' + (p.championshipId ?? ''), it: (p) => 'Campionato ' + (p.championshipId ?? '') },
    view: () => import('./competitions/championshipDetails/ChampionshipDetailsView.vue'),
    ctrl: () => import('./competitions/championshipDetails/ChampionshipDetailsCtrl').then((m) => (ctx, params) => new m.ChampionshipDetailsCtrl(ctx, params)),
  },
  matches: {
    area: 'competitions', params: ['seltab'], left: 'menu', title: { en: 'Matches', it: 'Partite' }, history: true,
    menu: { key: 'home_matches', at: 6, params: { seltab: 3 } }, view: () => import('./competitions/matches/MatchesView.vue'),
    ctrl: () => import('./competitions/matches/MatchesCtrl').then((m) => (ctx, params) => new m.MatchesCtrl(ctx, params)),
  },
  matchDetails: {
    area: 'competitions', params: ['matchId'], left: 'back', title: { en: 'Match details', it: 'Partita' }, history: true,
    view: () => import('./competitions/matchDetails/MatchDetailsView.vue'),
    ctrl: () => import('./competitions/matchDetails/MatchDetailsCtrl').then((m) => (ctx, params) => new m.MatchDetailsCtrl(ctx, params)),
  },
  auctions: {
    area: 'market', params: ['startPage'], left: 'menu', title: { en: 'Auctions', it: 'Aste' }, history: true,
    menu: { key: 'home_auctions', at: 8, params: { startPage: 1 } }, view: () => import('./market/auctions/AuctionsView.vue'),
    ctrl: () => import('./market/auctions/AuctionsCtrl').then((m) => (ctx, params) => new m.AuctionsCtrl(ctx, params)),
  },
  auctionSell: {
    area: 'market', params: ['playerId'], left: 'back', title: { en: 'Sell kicker', it: 'Giocatore' }, history: true,
    view: () => import('./market/auctionSell/AuctionSellView.vue'),
    ctrl: () => import('./market/auctionSell/AuctionSellCtrl').then((m) => (ctx, params) => new m.AuctionSellCtrl(ctx, params)),
  },
  auctionDetails: {
    area: 'market', params: ['playerId'], left: 'back', title: { en: 'Kicker', it: 'Giocatore' }, history: true,
    view: () => import('./market/auctionDetails/AuctionDetailsView.vue'),
    ctrl: () => import('./market/auctionDetails/AuctionDetailsCtrl').then((m) => (ctx, params) => new m.AuctionDetailsCtrl(ctx, params)),
  },
  friends: {
    area: 'social', params: [], left: 'menu', title: { en: 'Friends', it: 'Amici' }, history: true,
    menu: { key: 'home_friends', at: 9 }, view: () => import('./social/friends/FriendsView.vue'),
    ctrl: () => import('./social/friends/FriendsCtrl').then((m) => (ctx) => new m.FriendsCtrl(ctx)),
  },
  friendSearch: {
    area: 'social', params: [], left: 'back', title: { en: 'Search friends', it: 'Cerca amico' }, history: true,
    view: () => import('./social/friendSearch/FriendSearchView.vue'),
    ctrl: () => import('./social/friendSearch/FriendSearchCtrl').then((m) => (ctx) => new m.FriendSearchCtrl(ctx)),
  },
  userDetails: {
    area: 'social', params: ['userId'], left: 'back', title: { en: 'Friends', it: 'Amici' }, history: true,
    view: () => import('./social/userDetails/UserDetailsView.vue'),
    ctrl: () => import('./social/userDetails/UserDetailsCtrl').then((m) => (ctx, params) => new m.UserDetailsCtrl(ctx, params)),
  },
  messages: {
    area: 'social', params: [], left: 'menu', title: { en: 'Messages', it: 'Messaggi' }, history: true,
    view: () => import('./social/messages/MessagesView.vue'),
    ctrl: () => import('./social/messages/MessagesCtrl').then((m) => (ctx) => new m.MessagesCtrl(ctx)),
  },
  chat: {
    area: 'social', params: ['userId'], left: 'back', title: { en: 'Chat', it: 'Chat' }, history: true,
    view: () => import('./social/chat/ChatView.vue'),
    ctrl: () => import('./social/chat/ChatCtrl').then((m) => (ctx, params) => new m.ChatCtrl(ctx, params)),
  },
  login: {
    area: 'account', params: [], left: 'menu', title: { en: 'Login', it: 'Login' }, history: true,
    view: () => import('./account/login/LoginView.vue'),
    ctrl: () => import('./account/login/LoginCtrl').then((m) => (ctx) => new m.LoginCtrl(ctx)),
  },
  registration: {
    area: 'account', params: [], left: 'menu', title: { en: 'Registration', it: 'Registrazione' }, history: true,
    fromLink: (w) => (w.guest ? undefined : 'home'),
    view: () => import('./account/registration/RegistrationView.vue'),
    ctrl: () => import('./account/registration/RegistrationCtrl').then((m) => (ctx) => new m.RegistrationCtrl(ctx)),
  },
  // Shown only while the e-mail address waits for its code.
  registrationCompleted: {
    area: 'account', params: [], left: 'menu', title: { en: 'Registrazione', it: 'Registrazione' }, history: true,
    fromLink: (w) => (w.awaitingCode ? undefined : w.guest ? 'registration' : 'home'),
    menu: { key: 'home_otp', at: 0 }, view: () => import('./account/registrationCompleted/RegistrationCompletedView.vue'),
    ctrl: () => import('./account/registrationCompleted/RegistrationCompletedCtrl').then((m) => (ctx) => new m.RegistrationCompletedCtrl(ctx)),
  },
  lostPassword: {
    area: 'account', params: [], left: 'back', title: { en: 'Lost password', it: 'Password persa' }, history: true,
    view: () => import('./account/lostPassword/LostPasswordView.vue'),
    ctrl: () => import('./account/lostPassword/LostPasswordCtrl').then((m) => (ctx) => new m.LostPasswordCtrl(ctx)),
  },
  changePassword: {
    area: 'account', params: [], left: 'menu', title: { en: 'Change Password', it: 'Cambia Password' }, history: true,
    fromLink: (w) => (w.guest ? 'settings' : undefined),
    view: () => import('./account/changePassword/ChangePasswordView.vue'),
    ctrl: () => import('./account/changePassword/ChangePasswordCtrl').then((m) => (ctx) => new m.ChangePasswordCtrl(ctx)),
  },
  changeEmail: {
    area: 'account', params: [], left: 'menu', title: { en: 'Change e-mail', it: 'Cambia E-Mail' }, history: true,
    fromLink: (w) => (w.guest ? 'settings' : undefined),
    view: () => import('./account/changeEmail/ChangeEmailView.vue'),
    ctrl: () => import('./account/changeEmail/ChangeEmailCtrl').then((m) => (ctx) => new m.ChangeEmailCtrl(ctx)),
  },
  settings: {
    area: 'account', params: [], left: 'menu', title: { en: 'Settings', it: 'Impostazioni' }, history: true,
    menu: { key: 'home_settings', at: 11 }, view: () => import('./account/settings/SettingsView.vue'),
    ctrl: () => import('./account/settings/SettingsCtrl').then((m) => (ctx) => new m.SettingsCtrl(ctx)),
  },
  prizes: {
    area: 'rewards', params: [], left: 'menu', title: { en: 'Credit', it: 'Credito' }, history: true,
    view: () => import('./rewards/prizes/PrizesView.vue'),
    ctrl: () => import('./rewards/prizes/PrizesCtrl').then((m) => (ctx) => new m.PrizesCtrl(ctx)),
  },
  ranking: {
    area: 'rewards', params: [], left: 'menu', title: { en: 'Ranking', it: 'Classifiche' }, history: true,
    menu: { key: 'home_ranking', at: 10 }, view: () => import('./rewards/ranking/RankingView.vue'),
    ctrl: () => import('./rewards/ranking/RankingCtrl').then((m) => (ctx) => new m.RankingCtrl(ctx)),
  },
} satisfies Readonly<Record<string, ScreenEntry>>;

/** Every screen of the app: the names of the registry's lines. */
export type StateName = keyof typeof lines;

export const screens: Registry = lines;
