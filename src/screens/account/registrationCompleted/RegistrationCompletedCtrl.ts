import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import { codeRule, codeValid, emailMalformed, emailValid, type CodeRule } from '../forms';

export interface RegistrationCompletedModel {
  user: { code: string; email: string };
  loadingPanelShow: boolean;
}

/** The confirmation code of a new or changed address, and a way to have it sent again. */
export class RegistrationCompletedCtrl implements ScreenController {
  readonly model: RegistrationCompletedModel;

  constructor(private readonly ctx: AppContext) {
    // Read once: a kept screen shows the address it was built with.
    this.model = reactive({ user: { code: '', email: ctx.session.userName }, loadingPanelShow: false });
  }

  enter(): void {
    this.ctx.trackView('registration confirm');
  }

  get codeRule(): CodeRule | undefined {
    return codeRule(this.model.user.code);
  }

  get canConfirm(): boolean {
    return codeValid(this.model.user.code);
  }

  get emailMalformed(): boolean {
    return emailMalformed(this.model.user.email);
  }

  get canResend(): boolean {
    return emailValid(this.model.user.email);
  }

  set(field: keyof RegistrationCompletedModel['user'], text: string): void {
    this.model.user[field] = text;
  }

  confirmAccount(): void {
    const { ctx, model } = this;
    if (!this.canConfirm) return;
    // A refused code stays to be corrected, and one lost on the way to be sent again; a used one is of no further use.
    void ctx.request('AccountConfirm', [model.user.code], { panel: model }).then((r) => {
      if (!('ok' in r)) return;
      model.user.code = '';
      ctx.session.emailConfirmed();
      ctx.nav.go('home', {}, { root: true, rebuild: true });
    });
  }

  resendEmail(): void {
    const { ctx, model } = this;
    if (!this.canResend) return;
    void ctx.request('AccountResendEmail', [model.user.email], { panel: model }).then((r) => {
      if ('ok' in r) ctx.util.showAlert(ctx.language.lang('registrationcompleted_confirmtitle'), ctx.language.lang('registrationcompleted_confirmtext'));
    });
  }
}
