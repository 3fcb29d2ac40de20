import type { DevicePort, KeyboardFacility, SplashScreenFacility, StatusBarFacility } from '../ports';

export interface FakeDeviceOptions {
  /** Platform name as the device reports it; default "android". */
  platform?: string;
  /** Default true (a phone). */
  hasDeviceInfo?: boolean;
  /** Default true: `ready()` resolves at once; false waits for `becomeReady()`. */
  ready?: boolean;
  /** The preferred-language answer; 'fail' makes the question fail; leave out for a device that cannot be asked. */
  preferredLanguage?: string | 'fail';
  languageSetting?: string;
  /** The link that started the app. */
  launchLink?: string;
  /** Default true: the device has an on-screen keyboard bar, a status bar and a launch picture. */
  keyboard?: boolean;
  statusBar?: boolean;
  splashScreen?: boolean;
}

/** A device the test drives: when it becomes ready, its language, its pause and resume. */
export class FakeDevice implements DevicePort {
  platform: string;
  hasDeviceInfo: boolean;
  language: string | undefined;
  /** What the device did on request: "hideAccessoryBar", "hideStatusBar", "hideSplashScreen", "askLanguage". */
  readonly calls: string[] = [];
  // Declared only, so that an absent facility is no property at all, as on a real device.
  declare preferredLanguage?: () => Promise<string | null>;
  declare readonly keyboard?: KeyboardFacility;
  declare readonly statusBar?: StatusBarFacility;
  declare readonly splashScreen?: SplashScreenFacility;
  private isReady: boolean;
  private waiters: (() => void)[] = [];
  private pauseHandlers: (() => void)[] = [];
  private resumeHandlers: (() => void)[] = [];
  private backHandlers: (() => void)[] = [];
  private linkHandlers: ((url: string) => void)[] = [];
  private readonly launchUrl: string | undefined;
  private onlineHandlers: (() => void)[] = [];
  /** How often the app was left through `exitApp`. */
  exits = 0;

  constructor(o: FakeDeviceOptions = {}) {
    this.platform = o.platform ?? 'android';
    this.hasDeviceInfo = o.hasDeviceInfo ?? true;
    this.isReady = o.ready ?? true;
    this.language = o.languageSetting;
    this.launchUrl = o.launchLink;
    this.setPreferredLanguage(o.preferredLanguage);
    const facilities: { keyboard?: KeyboardFacility; statusBar?: StatusBarFacility; splashScreen?: SplashScreenFacility } = {};
    if (o.keyboard ?? true) facilities.keyboard = { hideAccessoryBar: () => void this.calls.push('hideAccessoryBar') };
    if (o.statusBar ?? true) facilities.statusBar = { hide: () => void this.calls.push('hideStatusBar') };
    if (o.splashScreen ?? true) facilities.splashScreen = { hide: () => void this.calls.push('hideSplashScreen') };
    Object.assign(this, facilities);
  }

  /** A text answers the question, 'fail' makes it fail, undefined takes the facility away. */
  setPreferredLanguage(answer: string | 'fail' | undefined): void {
    if (answer === undefined) {
      delete this.preferredLanguage;
      return;
    }
    this.preferredLanguage = async () => {
      this.calls.push('askLanguage');
      return answer === 'fail' ? null : answer;
    };
  }

  becomeReady(): void {
    this.isReady = true;
    const w = this.waiters;
    this.waiters = [];
    for (const f of w) f();
  }

  ready(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  platformName(): string {
    return this.platform;
  }

  onPause(cb: () => void): void {
    this.pauseHandlers.push(cb);
  }

  onResume(cb: () => void): void {
    this.resumeHandlers.push(cb);
  }

  onOnline(cb: () => void): void {
    this.onlineHandlers.push(cb);
  }

  /** The network came back. */
  online(): void {
    for (const f of this.onlineHandlers) f();
  }

  onBackButton(cb: () => void): void {
    this.backHandlers.push(cb);
  }

  onLinkOpen(cb: (url: string) => void): void {
    this.linkHandlers.push(cb);
  }

  launchLink(): Promise<string | undefined> {
    return Promise.resolve(this.launchUrl);
  }

  /** The phone opens a link in the running app. */
  openLink(url: string): void {
    for (const f of this.linkHandlers) f(url);
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** The hardware back key pressed. */
  back(): void {
    for (const f of this.backHandlers) f();
  }

  languageSetting(): string | undefined {
    return this.language;
  }

  pause(): void {
    for (const f of this.pauseHandlers) f();
  }

  resume(): void {
    for (const f of this.resumeHandlers) f();
  }

  get handlerCounts(): { pause: number; resume: number } {
    return { pause: this.pauseHandlers.length, resume: this.resumeHandlers.length };
  }
}
