import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import { passwordRule, passwordValid, repeatDiffers, type PasswordRule } from '../forms';

export interface ChangePasswordModel {
  user: { password: string; repeatPassword: string };
  loadingPanelShow: boolean;
}

/** A new password for the account in use; the key in use names the account. */
export class ChangePasswordCtrl implements ScreenController {
  readonly model: ChangePasswordModel = reactive({ user: { password: '', repeatPassword: '' }, loadingPanelShow: false });

  constructor(private readonly ctx: AppContext) {
    ctx.trackView('changePassword');
  }

  enter(): void {}

  get passwordRule(): PasswordRule | undefined {
    return passwordRule(this.model.user.password);
  }

  get repeatDiffers(): boolean {
    return repeatDiffers(this.model.user.password, this.model.user.repeatPassword);
  }

  get canChange(): boolean {
    const u = this.model.user;
    return passwordValid(u.password) && u.repeatPassword !== '' && !this.repeatDiffers;
  }

  set(field: keyof ChangePasswordModel['user'], text: string): void {
    this.model.user[field] = text;
  }

  changePassword(): void {
    const { ctx, model } = this;
    if (!this.canChange) return;
    // What was typed stays for another try after a refusal or a failure; a changed password is not kept on screen.
    void ctx.request('AccountChangePassword', [model.user.password], { panel: model }).then((r) => {
      if (!('ok' in r)) return;
      model.user = { password: '', repeatPassword: '' };
      ctx.util.showAlert(ctx.language.lang('changepassword_confirmtitle'), ctx.language.lang('changepassword_confirmdescription'));
      ctx.nav.go('home', {}, { root: true });
    });
  }
}
