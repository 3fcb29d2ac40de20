import { ErrorCtrl, LogoutScreen } from '../shell/fixedScreens';
import type { ControllerFactories } from '../shell/Shell';
import { HomeCtrl } from './home/HomeCtrl';

/** Which controller each screen gets; screens without one are plain pages. */
export const controllers: ControllerFactories = {
  logout: (ctx) => new LogoutScreen(ctx),
  errorLogin: (ctx) => new ErrorCtrl(ctx),
  home: (ctx) => new HomeCtrl(ctx),
};
