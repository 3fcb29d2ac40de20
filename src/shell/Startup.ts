import { reactive } from 'vue';
import type { ApiFactory } from '../foundation/ApiFactory';
import type { Config } from '../foundation/config';
import type { UtilityFactory } from '../foundation/UtilityFactory';
import { FIXED_TEXTS } from '../language/fixed';
import { chooseLanguage, type Language } from '../language/Language';
import type { AnalyticsPort, Clock, DevicePort, PopupsPort, TimerHandle } from '../platform/ports';
import type { Push } from '../push/Push';
import type { Session } from '../state/session';
import type { LocalStore } from './LocalStore';
import type { Navigator } from './Navigator';
import type { SharedState } from './SharedState';
import type { SidemenuCtrl } from './SidemenuCtrl';

export interface StartupDeps {
  api: Pick<ApiFactory, 'AccountGetAppId' | 'AccountLoginByAppId'>;
  state: SharedState;
  session: Session;
  store: LocalStore;
  nav: Navigator;
  util: UtilityFactory;
  language: Language;
  device: DevicePort;
  popups: Pick<PopupsPort, 'isShowing'>;
  analytics: AnalyticsPort | null;
  clock: Clock;
  config: Pick<Config, 'analyticsTrackerId'>;
  sidemenu: SidemenuCtrl;
  push: Pick<Push, 'setPushToken'>;
  /** Where the start-up goes when it leaves `loading` (home, or the address the app was opened on). */
  goHome(): void;
}

const MAX_KEY_TRIES = 10;
const KEY_RETRY_MS = 3000;

export interface StartupModel {
  /** A restart drawn from the device's copies could not reach the server to validate its key. */
  offline: boolean;
}

/** The start-up chain: device, language, the app key and its validation, and the return to the foreground. */
export class Startup {
  readonly model: StartupModel = reactive({ offline: false });
  /** This run was drawn from the device's copies, before the key was validated. */
  private fromCopies = false;
  private homeFromCopies = false;
  /** Failed attempts to obtain a new app key; never reset, by design. */
  retryCount = 0;
  /** Go home after the next successful refresh of the side menu, whoever asks for it: set for a new team. */
  private gotoHome = false;
  /** Bumped when the player gives up, so a call still under way is not followed up. */
  private keyRun = 0;
  private keyRetry: TimerHandle | undefined;
  /** The screens' calls wait on it while a restart drawn from the copies has its key validated. */
  private validation: Promise<void> | undefined;
  private releaseCalls: (() => void) | undefined;
  private choose: (() => void) | undefined;
  /** Resolves once the ready device and the language have led to the first step with the key (or the logout screen). */
  readonly chosen: Promise<void> = new Promise((resolve) => {
    this.choose = resolve;
  });

  constructor(private readonly d: StartupDeps) {}

  /**
   * The shell exists: the stored key is taken up and `loading` shows, then the ready device decides the rest. A
   * restart drawn from the copies goes straight to home instead: the page's own loading screen stands in until then.
   */
  start(): void {
    const { session, nav, device } = this.d;
    session.restoreKey();
    if (!this.canStartFromCopies()) nav.go('loading');
    // The texts of the likely language are fetched while the device gets ready.
    void this.d.language.load(chooseLanguage(device.languageSetting()));
    void device.ready().then(async () => {
      this.prepareDevice();
      await this.chooseLanguage();
      if (this.canStartFromCopies()) this.startFromCopies();
      else this.startWithKey();
    }).finally(() => this.choose?.());
  }

  private prepareDevice(): void {
    const { device, analytics, state, util } = this.d;
    device.keyboard?.hideAccessoryBar();
    device.statusBar?.hide();
    device.onPause(() => undefined);
    device.onResume(() => this.resumeapp());
    device.onOnline?.(() => this.reconnected());
    // The back key walks the history as the header's back does; on a first screen it leaves, as Android does.
    // An open alert or sheet takes the key itself (the UI kit closes it).
    device.onBackButton?.(() => {
      if (this.d.popups.isShowing()) return;
      if (!this.d.sidemenu.back()) device.exitApp?.();
    });
    analytics?.start(this.d.config.analyticsTrackerId);
    state.convertToDate = (dt) => util.toDate(dt);
  }

  private async chooseLanguage(): Promise<void> {
    const { device, language } = this.d;
    const code = device.preferredLanguage
      ? chooseLanguage(await device.preferredLanguage().catch(() => null))
      : chooseLanguage(device.languageSetting());
    await language.load(code);
    language.ulanguage = code;
  }

  /** From the error screen: the whole start-up again, from `loading` to home with its content. */
  startOver(): void {
    this.d.nav.go('loading');
    this.startWithKey();
  }

  /** The stored key was refused: forget that team, as a logout does, and start a new one. */
  newTeam(): void {
    const { session } = this.d;
    session.forgetDevice();
    session.forget();
    this.setupAppId(true);
  }

  /** A returning player whose device kept what the frame and home show. */
  private canStartFromCopies(): boolean {
    const { store, session } = this.d;
    return store.datagetItem('logoutMode') !== '1' && session.appId !== undefined
      && store.datagetItem('sidemenuNickName') !== undefined && store.datagetItem('homeBoxes') !== undefined;
  }

  /** Home at once from the copies; the key is validated behind it, and the menu and home refresh in the usual order. */
  private startFromCopies(): void {
    this.fromCopies = true;
    this.homeFromCopies = true;
    this.validation = new Promise((resolve) => {
      this.releaseCalls = resolve;
    });
    this.d.goHome();
    this.loginByAppId();
  }

  /** True for the first home of a restart drawn from the copies only: any later home waits for the server as usual. */
  takeHomeCopies(): boolean {
    const take = this.homeFromCopies;
    this.homeFromCopies = false;
    return take;
  }

  /** While a restart drawn from the copies has its key validated: resolves once the validation has answered. */
  whenValidated(): Promise<void> | undefined {
    return this.validation;
  }

  /** The calls held back go out: validated, refused or unreachable, the stored key is the one they carry. */
  private letCallsGo(): void {
    this.releaseCalls?.();
    this.releaseCalls = undefined;
    this.validation = undefined;
  }

  private startWithKey(): void {
    if (this.d.store.datagetItem('logoutMode') === '1') {
      this.d.nav.go('logout');
      return;
    }
    if (this.d.session.appId !== undefined) this.loginByAppId();
    else this.setupAppId();
  }

  /** Starts a new team: from the logout screen (with true) or from home when it finds no key. */
  setupAppId(goToHomeFlag?: boolean): void {
    const { store, session, util } = this.d;
    store.datasetItem('logoutMode', '0');
    if (goToHomeFlag === true) this.gotoHome = true;
    if (session.appId !== undefined) {
      this.loginByAppId();
      return;
    }
    util.loadingshow(FIXED_TEXTS.overlay_setupteam);
    this.requestAppId();
  }

  private requestAppId(): void {
    const { api, session, util, nav, clock } = this.d;
    const run = this.keyRun;
    void api.AccountGetAppId().then((o) => {
      if (run !== this.keyRun) return;
      if (o.ok) {
        util.loadinghide();
        const appId = o.answer.appId;
        // A "success" without a key is no better than a refusal.
        if (o.answer.success && appId) {
          session.adoptKey(appId);
          this.loginByAppId();
        } else {
          nav.go('errorLogin');
        }
        return;
      }
      this.retryCount += 1;
      if (this.retryCount < MAX_KEY_TRIES) {
        this.showTryingAgain();
        this.keyRetry = clock.setTimeout(() => this.requestAppId(), KEY_RETRY_MS);
      } else {
        util.loadinghide();
        nav.go('errorLogin');
      }
    });
  }

  private showTryingAgain(): void {
    const { util } = this.d;
    const attempt = util.lang(`startup_attempt:${this.retryCount + 1}:${MAX_KEY_TRIES}`);
    util.loadingshow(`${FIXED_TEXTS.overlay_setupteam}\n${attempt}`, { text: util.lang('startup_giveup'), handler: () => this.giveUp() });
  }

  /** The player stops waiting for a key: the error screen at once, whose retry starts over. */
  giveUp(): void {
    this.keyRun += 1;
    if (this.keyRetry !== undefined) this.d.clock.clearTimeout(this.keyRetry);
    this.keyRetry = undefined;
    this.d.util.loadinghide();
    this.d.nav.go('errorLogin');
  }

  /** The network is back: a start-up that could not reach the server tries again, and the screen on display reloads. */
  private reconnected(): void {
    if (this.model.offline) this.loginByAppId(() => this.d.nav.resume());
  }

  /** `validated` runs once the server has taken the key. */
  loginByAppId(validated?: () => void): void {
    const { api, store, util, nav, sidemenu, session, push } = this.d;
    const onLoading = (): boolean => nav.current?.state === 'loading';
    if (onLoading()) util.loadingshow(FIXED_TEXTS.overlay_connecting);
    const appId = session.appId;
    if (appId === undefined) return;
    void api.AccountLoginByAppId(appId).then((o) => {
      if (!o.ok) {
        if (onLoading()) {
          util.loadinghide();
          this.d.goHome();
        } else if (this.fromCopies && session.userId === undefined) {
          this.model.offline = true;
        }
        this.letCallsGo();
        return;
      }
      if (onLoading()) util.loadinghide();
      const a = o.answer;
      if (!a.success) {
        nav.go('errorLogin');
        this.letCallsGo();
        return;
      }
      session.validated(a);
      this.model.offline = false;
      if (a.missingDeviceToken === true) store.dataremoveItem('sentToken');
      push.setPushToken();
      // The menu's refresh goes out before the calls that waited, as it would before home.
      sidemenu.menuOpenRefresh();
      this.letCallsGo();
      validated?.();
    });
  }

  /** The side menu knows the team again: home when its caller asks, after a new team, or to leave `loading`. */
  menuRefreshed(redirectToHome: boolean): void {
    if (!redirectToHome && !this.gotoHome && this.d.nav.current?.state !== 'loading') return;
    this.gotoHome = false;
    this.d.goHome();
  }

  /** The app came back to the foreground: validate again, and the screen on display reloads. */
  resumeapp(): void {
    this.loginByAppId();
    this.d.nav.resume();
  }
}
