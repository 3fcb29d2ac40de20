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
    const o = { panel: model, refusedText: ctx.language.lang('lostpassword_error') };
    void ctx.request('AccountLostPassword', [model.user.email, ctx.session.appId], o).then((a) => {
      if (!a) return;
      ctx.session.keyGiven(a);
      ctx.util.showAlert(ctx.language.lang('lostpassword_confirmtitle'), ctx.language.lang('lostpassword_confirmdescription'));
      ctx.nav.go('login');
    });
  }
}
