import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import type { StateName } from '../../../shell/registry';
import { settings as en } from '../../../templates/en/settings';
import { settings as it } from '../../../templates/it/settings';
import { byLanguage } from '../../../templates';

/** The account's actions; a guest sees only the about screen. */
export class SettingsCtrl implements ScreenController {
  /** Read on every entry: a registration or a logout elsewhere changes what the kept screen offers. */
  readonly model = reactive({ loggedIn: false });

  constructor(private readonly ctx: AppContext) {}

  enter(): void {
    this.model.loggedIn = !this.ctx.session.isGuest;
    this.ctx.trackView('settings');
  }

  open(state: Extract<StateName, 'login' | 'changePassword' | 'changeEmail' | 'aboutus'>): void {
    this.ctx.nav.go(state);
  }

  /** Asks first; the server is not told, the device forgets the account and keeps only its push token. */
  logout(): void {
    const { ctx } = this;
    const t = byLanguage(ctx.language.ulanguage, en, it);
    ctx.popups.alert({
      title: t.logoutTitle,
      message: ctx.language.lang('settings_newteam'),
      buttons: [
        { text: t.cancel, role: 'cancel' },
        {
          text: t.confirm,
          role: 'confirm',
          handler: () => {
            ctx.session.logout();
            ctx.nav.go('logout', {}, { root: true });
            // The account's screens would only show it again, or ask the server for it (a chat on a push).
            ctx.nav.discardOthers();
          },
        },
      ],
    });
  }
}
