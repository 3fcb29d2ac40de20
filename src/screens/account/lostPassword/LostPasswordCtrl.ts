import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import { emailMalformed, emailValid } from '../forms';

export interface LostPasswordModel {
  user: { email: string };
  loadingPanelShow: boolean;
}

/** Asks for access help to be mailed to an account's address. */
export class LostPasswordCtrl implements ScreenController {
  readonly model: LostPasswordModel = reactive({ user: { email: '' }, loadingPanelShow: false });

  constructor(private readonly ctx: AppContext) {}

  enter(): void {
    this.ctx.trackView('lost password');
  }

  get emailMalformed(): boolean {
    return emailMalformed(this.model.user.email);
  }

  get canSend(): boolean {
    return emailValid(this.model.user.email);
  }

  setEmail(text: string): void {
    this.model.user.email = text;
  }

  send(): void {
    const { ctx, model } = this;
    if (!this.canSend) return;
    void ctx.request('AccountLostPassword', [model.user.email], { panel: model }).then((r) => {
      if (!('ok' in r)) return;
      ctx.session.keyGiven(r.ok);
      ctx.util.showAlert(ctx.language.lang('lostpassword_confirmtitle'), ctx.language.lang('lostpassword_confirmdescription'));
      ctx.nav.go('login');
    });
  }
}
