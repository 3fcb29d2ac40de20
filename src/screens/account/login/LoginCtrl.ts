import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import type { EnterVia, ScreenController } from '../../../shell/Navigator';
import { accountKey, networkLogin, takeOverAccount, type NetworkModel } from '../access';
import { emailMalformed, emailValid, passwordRule, passwordValid, type PasswordRule } from '../forms';
import { CODE } from '../../../wire/refusals';

export interface LoginModel extends NetworkModel {
  user: { email: string; password: string };
  loadingPanelShow: boolean;
}

/** Login with an account's address and password, or through the social network. */
export class LoginCtrl implements ScreenController {
  readonly model: LoginModel = reactive({ user: { email: '', password: '' }, loadingPanelShow: false, fbLoginInProgress: false });

  constructor(private readonly ctx: AppContext) {}

  /** Opened again, the kept screen's fields are empty, as a new one's are; a return by back keeps what was typed. */
  enter(via: EnterVia): void {
    if (via === 'forward') this.model.user = { email: '', password: '' };
    this.ctx.trackView('login');
  }

  get emailMalformed(): boolean {
    return emailMalformed(this.model.user.email);
  }

  get passwordRule(): PasswordRule | undefined {
    return passwordRule(this.model.user.password);
  }

  get canLogin(): boolean {
    return emailValid(this.model.user.email) && passwordValid(this.model.user.password);
  }

  setEmail(text: string): void {
    this.model.user.email = text;
  }

  setPassword(text: string): void {
    this.model.user.password = text;
  }

  login(): void {
    const { ctx, model } = this;
    if (!this.canLogin) return;
    const { email, password } = model.user;
    // What was typed stays for another try after a refusal or a failure; only a login empties the form.
    void ctx.request('AccountLoginByEmail', [email, password], { panel: model }).then((r) => {
      const a = 'ok' in r ? r.ok : undefined;
      const key = a && accountKey(a);
      if (a && !key) ctx.util.showErrorAlert();
      if (!a || !key) return;
      takeOverAccount(ctx, key, email);
      model.user = { email: '', password: '' };
      if (a.error === CODE.notConfirmed) ctx.nav.go('registrationCompleted', {}, { root: true, rebuild: true });
      else ctx.sidemenu.updateLeftMenu(true);
    });
  }

  fblogin(): void {
    void networkLogin(this.ctx, this.model).then((done) => {
      if (done) this.model.user = { email: '', password: '' };
    });
  }

  lostPassword(): void {
    this.ctx.nav.go('lostPassword');
  }
}
