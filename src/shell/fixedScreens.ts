import { reactive } from 'vue';
import { formatDate } from '../foundation/dates';
import type { AppContext } from './context';
import type { ScreenController } from './Navigator';

export interface ErrorModel {
  openedAt: string;
  /** The server refused the key it was given: the player may log in or start a new team instead. */
  keyRefused: boolean;
}

/** The screen shown when no app key can be had or the server refuses the stored one. */
export class ErrorCtrl implements ScreenController {
  readonly model: ErrorModel = reactive({ openedAt: '', keyRefused: false });

  constructor(private readonly ctx: AppContext) {}

  enter(): void {
    this.model.openedAt = formatDate(this.ctx.clock.now(), 'yyyy-MM-dd HH:mm:ss');
    // Only a refusal of a key it holds brings the app here with a key.
    this.model.keyRefused = this.ctx.session.appId !== undefined;
    this.ctx.trackView('error');
  }

  /** The whole start-up again: a new key when there is none, the validation, then home with its content. */
  retry(): void {
    this.ctx.startup.startOver();
  }

  login(): void {
    this.ctx.nav.go('login');
  }

  createNewTeam(): void {
    this.ctx.startup.newTeam();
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
