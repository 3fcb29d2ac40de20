import { ErrorCtrl, LogoutScreen } from '../shell/fixedScreens';
import type { ControllerFactories } from '../shell/Shell';
import { SelectJerseyCtrl } from './team/selectJersey/SelectJerseyCtrl';
import { HomeCtrl } from './home/home/HomeCtrl';
import { LineupCtrl } from './team/lineup/LineupCtrl';
import { PlayerCtrl } from './team/player/PlayerCtrl';
import { TeamCtrl } from './team/team/TeamCtrl';
import { UpgradesCtrl } from './team/upgrades/UpgradesCtrl';
import { ChangeEmailCtrl } from './account/changeEmail/ChangeEmailCtrl';
import { ChangePasswordCtrl } from './account/changePassword/ChangePasswordCtrl';
import { LoginCtrl } from './account/login/LoginCtrl';
import { LostPasswordCtrl } from './account/lostPassword/LostPasswordCtrl';
import { RegistrationCtrl } from './account/registration/RegistrationCtrl';
import { RegistrationCompletedCtrl } from './account/registrationCompleted/RegistrationCompletedCtrl';
import { SettingsCtrl } from './account/settings/SettingsCtrl';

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

  login: (ctx) => new LoginCtrl(ctx),
  registration: (ctx) => new RegistrationCtrl(ctx),
  registrationCompleted: (ctx) => new RegistrationCompletedCtrl(ctx),
  lostPassword: (ctx) => new LostPasswordCtrl(ctx),
  changePassword: (ctx) => new ChangePasswordCtrl(ctx),
  changeEmail: (ctx) => new ChangeEmailCtrl(ctx),
  settings: (ctx) => new SettingsCtrl(ctx),
};
