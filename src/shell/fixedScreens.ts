import { reactive } from 'vue';
import { formatDate } from '../foundation/format';
import type { AppContext } from './context';
import type { ScreenController } from './Navigator';

export interface ErrorModel {
  openedAt: string;
}

/** The screen shown when no app key can be had or the server refuses the stored one. */
export class ErrorCtrl implements ScreenController {
  readonly model: ErrorModel = reactive({ openedAt: '' });

  constructor(private readonly ctx: AppContext) {}

  enter(): void {
    this.model.openedAt = formatDate(this.ctx.clock.now(), 'yyyy-MM-dd HH:mm:ss');
    this.ctx.trackView('error');
  }

  /** Home is rebuilt, and it asks for a new key when there is none. */
  retry(): void {
    this.ctx.nav.go('home', {}, { rebuild: true });
  }
}

/** The screen after a logout: log in again, or start a new team. */
export class LogoutScreen implements ScreenController {
  constructor(private readonly ctx: AppContext) {}

  /** Nothing to load: the screen waits for the player's choice. */
  enter(): void {}

  login(): void {
    this.ctx.nav.go('login');
  }

  createNewTeam(): void {
    this.ctx.startup.setupAppId(true);
  }
}
