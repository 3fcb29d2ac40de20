import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import type { EnterVia, ScreenController } from '../../../shell/Navigator';
import { networkLogin, type NetworkModel } from '../access';
import { emailMalformed, emailValid, passwordRule, passwordValid, repeatDiffers, type PasswordRule } from '../forms';

export interface RegistrationModel extends NetworkModel {
  user: { email: string; password: string; repeatPassword: string };
  loadingPanelShow: boolean;
}

const empty = () => ({ email: '', password: '', repeatPassword: '' });

/** A guest registers the team on this device with an address and a password, or through the social network. */
export class RegistrationCtrl implements ScreenController {
  readonly model: RegistrationModel = reactive({ user: empty(), loadingPanelShow: false, fbLoginInProgress: false });

  constructor(private readonly ctx: AppContext) {}

  /** Opened again, the kept screen's fields are empty, as a new one's are; a return by back keeps what was typed. */
  enter(via: EnterVia): void {
    if (via === 'forward') this.model.user = empty();
    this.ctx.trackView('registration');
  }

  get emailMalformed(): boolean {
    return emailMalformed(this.model.user.email);
  }

  get passwordRule(): PasswordRule | undefined {
    return passwordRule(this.model.user.password);
  }

  get repeatDiffers(): boolean {
    return repeatDiffers(this.model.user.password, this.model.user.repeatPassword);
  }

  get canRegister(): boolean {
    const u = this.model.user;
    return emailValid(u.email) && passwordValid(u.password) && u.repeatPassword !== '' && !this.repeatDiffers;
  }

  set(field: keyof RegistrationModel['user'], text: string): void {
    this.model.user[field] = text;
  }

  register(): void {
    const { ctx, model } = this;
    if (!this.canRegister) return;
    const { email, password } = model.user;
    // What was typed stays for another try after a refusal or a failure; only a registration empties the form.
    void ctx.request('AccountRegistrationByEmail', [email, password], { panel: model, screen: 'registration' }).then((r) => {
      if (!('ok' in r)) return;
      ctx.session.nameAccount(email);
      model.user = empty();
      ctx.nav.go('registrationCompleted', {}, { rebuild: true });
    });
  }

  fblogin(): void {
    void networkLogin(this.ctx, this.model).then((done) => {
      if (done) this.model.user = empty();
    });
  }

  lostPassword(): void {
    this.ctx.nav.go('lostPassword');
  }
}
