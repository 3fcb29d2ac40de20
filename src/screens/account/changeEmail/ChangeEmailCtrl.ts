import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import { byLanguage } from '../../../templates';
import { changeEmail as en } from '../../../templates/en/changeEmail';
import { changeEmail as it } from '../../../templates/it/changeEmail';
import { emailMalformed, emailValid } from '../forms';

export interface ChangeEmailModel {
  user: { email: string };
  loadingPanelShow: boolean;
}

/** A new address for the account, confirmed afterwards like a new registration. */
export class ChangeEmailCtrl implements ScreenController {
  readonly model: ChangeEmailModel = reactive({ user: { email: '' }, loadingPanelShow: false });

  constructor(private readonly ctx: AppContext) {}

  enter(): void {
    this.ctx.trackView('changeEmail');
  }

  get emailMalformed(): boolean {
    return emailMalformed(this.model.user.email);
  }

  get canChange(): boolean {
    return emailValid(this.model.user.email);
  }

  setEmail(text: string): void {
    this.model.user.email = text;
  }

  changeEmail(): void {
    const { ctx, model } = this;
    if (!this.canChange) return;
    const email = model.user.email;
    const wording = { passwordShort: byLanguage(ctx.language.ulanguage, en, it).passwordTooShort };
    void ctx.request('AccountChangeEmail', [email], { panel: model, wording }).then((r) => {
      if (!('ok' in r)) return;
      ctx.session.nameAccount(email);
      ctx.nav.go('registrationCompleted', {}, { rebuild: true });
    });
  }
}
