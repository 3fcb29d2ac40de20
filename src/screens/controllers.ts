import { ErrorCtrl, LogoutScreen } from '../shell/fixedScreens';
import type { ControllerFactories } from '../shell/Shell';
import { SelectJerseyCtrl } from './team/selectJersey/SelectJerseyCtrl';
import { HomeCtrl } from './home/home/HomeCtrl';
import { LineupCtrl } from './team/lineup/LineupCtrl';
import { PlayerCtrl } from './team/player/PlayerCtrl';
import { TeamCtrl } from './team/team/TeamCtrl';
import { UpgradesCtrl } from './team/upgrades/UpgradesCtrl';
import { PrizesCtrl } from './rewards/prizes/PrizesCtrl';
import { RankingCtrl } from './rewards/ranking/RankingCtrl';

/** Which controller each screen gets; screens without one are plain pages. */
export const controllers: ControllerFactories = {
  logout: (ctx) => new LogoutScreen(ctx),
  errorLogin: (ctx) => new ErrorCtrl(ctx),
  home: (ctx) => new HomeCtrl(ctx),
  player: (ctx, params) => new PlayerCtrl(ctx, params),
  team: (ctx) => new TeamCtrl(ctx, 'team'),
  training: (ctx) => new TeamCtrl(ctx, 'training'),
  lineup: (ctx) => new LineupCtrl(ctx),
  upgrades: (ctx) => new UpgradesCtrl(ctx),
  selectJersey: (ctx) => new SelectJerseyCtrl(ctx),
  prizes: (ctx) => new PrizesCtrl(ctx),
  ranking: (ctx) => new RankingCtrl(ctx),
};
