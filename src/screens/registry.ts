import type { Registry } from '../shell/registry';

// One line per screen. Controllers and views are fetched on first use, so the first chunk carries neither.
export const screens: Registry = {
  loading: { area: 'shell', title: 'loading', history: false, view: () => import('../shell/views/LoadingView.vue') },
  // The login opened from here comes back here: without a team, a side menu there would lead only to failures.
  logout: {
    area: 'shell', title: 'logout', history: true, view: () => import('../shell/views/LogoutView.vue'),
    ctrl: () => import('../shell/fixedScreens').then((m) => (ctx) => new m.LogoutScreen(ctx)),
  },
  // Retrying from the error screen starts over: what follows has nothing to go back to.
  errorLogin: {
    area: 'shell', title: 'errorLogin', history: false, view: () => import('../shell/views/ErrorView.vue'),
    ctrl: () => import('../shell/fixedScreens').then((m) => (ctx) => new m.ErrorCtrl(ctx)),
  },
  aboutus: { area: 'shell', title: 'aboutus', history: true, view: () => import('../shell/views/AboutView.vue') },
  home: {
    area: 'home', title: 'home', history: true, menu: { key: 'home_home', at: 1 }, view: () => import('./home/home/HomeView.vue'),
    ctrl: () => import('./home/home/HomeCtrl').then((m) => (ctx) => new m.HomeCtrl(ctx)),
  },
  team: {
    area: 'team', title: 'team', history: true, menu: { key: 'home_team', at: 2 }, view: () => import('./team/team/TeamView.vue'),
    ctrl: () => import('./team/team/TeamCtrl').then((m) => (ctx) => new m.TeamCtrl(ctx, 'team')),
  },
  training: {
    area: 'team', title: 'training', history: true, menu: { key: 'home_training', at: 4 }, view: () => import('./team/training/TrainingView.vue'),
    ctrl: () => import('./team/team/TeamCtrl').then((m) => (ctx) => new m.TeamCtrl(ctx, 'training')),
  },
  player: {
    area: 'team', title: 'player', history: true, view: () => import('./team/player/PlayerView.vue'),
    ctrl: () => import('./team/player/PlayerCtrl').then((m) => (ctx, params) => new m.PlayerCtrl(ctx, params)),
  },
  lineup: {
    area: 'team', title: 'lineup', history: true, menu: { key: 'home_lineup', at: 3 }, view: () => import('./team/lineup/LineupView.vue'),
    panel: () => import('./team/lineup/LineupPlayersView.vue'),
    ctrl: () => import('./team/lineup/LineupCtrl').then((m) => (ctx) => new m.LineupCtrl(ctx)),
  },
  upgrades: {
    area: 'team', title: 'upgrades', history: true, menu: { key: 'home_upgrades', at: 7 }, view: () => import('./team/upgrades/UpgradesView.vue'),
    ctrl: () => import('./team/upgrades/UpgradesCtrl').then((m) => (ctx) => new m.UpgradesCtrl(ctx)),
  },
  selectJersey: {
    area: 'team', title: 'selectJersey', history: true, view: () => import('./team/selectJersey/SelectJerseyView.vue'),
    ctrl: () => import('./team/selectJersey/SelectJerseyCtrl').then((m) => (ctx) => new m.SelectJerseyCtrl(ctx)),
  },
  championships: {
    area: 'competitions', title: 'championships', history: true, menu: { key: 'home_championships', at: 5 },
    view: () => import('./competitions/championships/ChampionshipsView.vue'),
    ctrl: () => import('./competitions/championships/ChampionshipsCtrl').then((m) => (ctx) => new m.ChampionshipsCtrl(ctx)),
  },
  championshipDetails: {
    area: 'competitions', title: 'championshipDetails', history: true,
    view: () => import('./competitions/championshipDetails/ChampionshipDetailsView.vue'),
    ctrl: () => import('./competitions/championshipDetails/ChampionshipDetailsCtrl').then((m) => (ctx, params) => new m.ChampionshipDetailsCtrl(ctx, params)),
  },
  matches: {
    area: 'competitions', title: 'matches', history: true, menu: { key: 'home_matches', at: 6, params: { seltab: 3 } },
    view: () => import('./competitions/matches/MatchesView.vue'),
    ctrl: () => import('./competitions/matches/MatchesCtrl').then((m) => (ctx, params) => new m.MatchesCtrl(ctx, params)),
  },
  matchDetails: {
    area: 'competitions', title: 'matchDetails', history: true, view: () => import('./competitions/matchDetails/MatchDetailsView.vue'),
    ctrl: () => import('./competitions/matchDetails/MatchDetailsCtrl').then((m) => (ctx, params) => new m.MatchDetailsCtrl(ctx, params)),
  },
  auctions: {
    area: 'market', title: 'auctions', history: true, menu: { key: 'home_auctions', at: 8, params: { startPage: 1 } },
    view: () => import('./market/auctions/AuctionsView.vue'),
    ctrl: () => import('./market/auctions/AuctionsCtrl').then((m) => (ctx, params) => new m.AuctionsCtrl(ctx, params)),
  },
  auctionSell: {
    area: 'market', title: 'auctionSell', history: true, view: () => import('./market/auctionSell/AuctionSellView.vue'),
    ctrl: () => import('./market/auctionSell/AuctionSellCtrl').then((m) => (ctx, params) => new m.AuctionSellCtrl(ctx, params)),
  },
  auctionDetails: {
    area: 'market', title: 'auctionDetails', history: true, view: () => import('./market/auctionDetails/AuctionDetailsView.vue'),
    ctrl: () => import('./market/auctionDetails/AuctionDetailsCtrl').then((m) => (ctx, params) => new m.AuctionDetailsCtrl(ctx, params)),
  },
  friends: {
    area: 'social', title: 'friends', history: true, menu: { key: 'home_friends', at: 9 }, view: () => import('./social/friends/FriendsView.vue'),
    ctrl: () => import('./social/friends/FriendsCtrl').then((m) => (ctx) => new m.FriendsCtrl(ctx)),
  },
  friendSearch: {
    area: 'social', title: 'friendSearch', history: true, view: () => import('./social/friendSearch/FriendSearchView.vue'),
    ctrl: () => import('./social/friendSearch/FriendSearchCtrl').then((m) => (ctx) => new m.FriendSearchCtrl(ctx)),
  },
  userDetails: {
    area: 'social', title: 'userDetails', history: true, view: () => import('./social/userDetails/UserDetailsView.vue'),
    ctrl: () => import('./social/userDetails/UserDetailsCtrl').then((m) => (ctx, params) => new m.UserDetailsCtrl(ctx, params)),
  },
  messages: {
    area: 'social', title: 'messages', history: true, view: () => import('./social/messages/MessagesView.vue'),
    ctrl: () => import('./social/messages/MessagesCtrl').then((m) => (ctx) => new m.MessagesCtrl(ctx)),
  },
  chat: {
    area: 'social', title: 'chat', history: true, view: () => import('./social/chat/ChatView.vue'),
    ctrl: () => import('./social/chat/ChatCtrl').then((m) => (ctx, params) => new m.ChatCtrl(ctx, params)),
  },
  login: {
    area: 'account', title: 'login', history: true, view: () => import('./account/login/LoginView.vue'),
    ctrl: () => import('./account/login/LoginCtrl').then((m) => (ctx) => new m.LoginCtrl(ctx)),
  },
  registration: {
    area: 'account', title: 'registration', history: true, view: () => import('./account/registration/RegistrationView.vue'),
    ctrl: () => import('./account/registration/RegistrationCtrl').then((m) => (ctx) => new m.RegistrationCtrl(ctx)),
  },
  // Shown only while the e-mail address waits for its code.
  registrationCompleted: {
    area: 'account', title: 'registrationCompleted', history: true, menu: { key: 'home_otp', at: 0 },
    view: () => import('./account/registrationCompleted/RegistrationCompletedView.vue'),
    ctrl: () => import('./account/registrationCompleted/RegistrationCompletedCtrl').then((m) => (ctx) => new m.RegistrationCompletedCtrl(ctx)),
  },
  lostPassword: {
    area: 'account', title: 'lostPassword', history: true, view: () => import('./account/lostPassword/LostPasswordView.vue'),
    ctrl: () => import('./account/lostPassword/LostPasswordCtrl').then((m) => (ctx) => new m.LostPasswordCtrl(ctx)),
  },
  changePassword: {
    area: 'account', title: 'changePassword', history: true, view: () => import('./account/changePassword/ChangePasswordView.vue'),
    ctrl: () => import('./account/changePassword/ChangePasswordCtrl').then((m) => (ctx) => new m.ChangePasswordCtrl(ctx)),
  },
  changeEmail: {
    area: 'account', title: 'changeEmail', history: true, view: () => import('./account/changeEmail/ChangeEmailView.vue'),
    ctrl: () => import('./account/changeEmail/ChangeEmailCtrl').then((m) => (ctx) => new m.ChangeEmailCtrl(ctx)),
  },
  settings: {
    area: 'account', title: 'settings', history: true, menu: { key: 'home_settings', at: 11 }, view: () => import('./account/settings/SettingsView.vue'),
    ctrl: () => import('./account/settings/SettingsCtrl').then((m) => (ctx) => new m.SettingsCtrl(ctx)),
  },
  prizes: {
    area: 'rewards', title: 'prizes', history: true, view: () => import('./rewards/prizes/PrizesView.vue'),
    ctrl: () => import('./rewards/prizes/PrizesCtrl').then((m) => (ctx) => new m.PrizesCtrl(ctx)),
  },
  ranking: {
    area: 'rewards', title: 'ranking', history: true, menu: { key: 'home_ranking', at: 10 }, view: () => import('./rewards/ranking/RankingView.vue'),
    ctrl: () => import('./rewards/ranking/RankingCtrl').then((m) => (ctx) => new m.RankingCtrl(ctx)),
  },
};
