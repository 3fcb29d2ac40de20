import { reactive } from 'vue';
import type { ApiFactory } from '../foundation/ApiFactory';
import type { Config } from '../foundation/config';
import type { FileFactory } from '../foundation/FileFactory';
import { fillImage } from '../foundation/imageFill';
import type { Language } from '../language/Language';
import type { Session } from '../state/session';
import type { Navigator } from './Navigator';
import type { SharedState } from './SharedState';
import { Events } from './events';
import type { MenuEntry } from './registry';
import type { StateName } from './registry';

export interface SidemenuModel {
  /** The messages button and the credit bar may show (hidden while the right panel is open). */
  displayMessages: boolean;
}

export interface SidemenuDeps {
  /** The side menu's entries, from the screen registry. */
  menu: readonly MenuEntry[];
  api: Pick<ApiFactory, 'SidemenuGetInfo'>;
  state: SharedState;
  session: Session;
  nav: Navigator;
  files: FileFactory;
  /** Only a device file store gives local addresses worth remembering across starts. */
  hasFileStore: boolean;
  config: Pick<Config, 'jerseyUrl'>;
  language: Language;
  /** After each successful refresh, with the caller's wish to go home: the start-up decides where the app lands. */
  refreshed(redirectToHome: boolean): void;
}

/** The side menu, the messages button, the credit bar, and the shell's shared operations. */
export class SidemenuCtrl {
  readonly model: SidemenuModel;
  private openState = 0;
  /** `closeMenus`: the frame closes whichever side menu is open (only the view reaches the UI kit's menus). */
  readonly events = new Events<{ closeMenus: undefined }>();

  constructor(private readonly d: SidemenuDeps) {
    this.model = reactive({ displayMessages: true });
  }

  get entries(): readonly MenuEntry[] {
    return this.d.menu.filter((e) => e.key !== 'home_otp' || this.d.session.emailStatus === 0);
  }

  isLoggedIn(): boolean {
    return !this.d.session.isGuest;
  }

  isDefaultJersey(): boolean {
    return this.d.session.isDefaultJersey();
  }

  get showMessagesButton(): boolean {
    return this.d.session.appId !== undefined && this.model.displayMessages;
  }

  /** The unread count on the envelope; more than two digits would cover it. */
  get messagesBadge(): string | undefined {
    const n = this.d.state.sidemenuNewMessages ?? 0;
    if (n <= 0) return undefined;
    return n > 99 ? '99+' : String(n);
  }

  /** Whether the entry's screen is the one on display, so the menu can mark it. */
  isCurrent(e: MenuEntry): boolean {
    return this.d.nav.current?.state === e.state;
  }

  /** Like the messages button, only for a team: without a key its plus button leads nowhere. */
  get showCreditBar(): boolean {
    const c = this.d.session.credit;
    return this.d.session.appId !== undefined && this.model.displayMessages && c !== undefined && c !== 0;
  }

  gettext(k: string): string {
    return this.d.language.lang(k);
  }

  /** False when there was nothing to go back to. */
  goBack(): boolean {
    return this.d.nav.goBack();
  }

  /** The device's back key: an open side menu closes first, as a drawer does; false when nothing was left to do. */
  back(): boolean {
    if (this.openState !== 0) {
      this.events.emit('closeMenus', undefined);
      return true;
    }
    return this.goBack();
  }

  openPrizes(): void {
    this.d.nav.go('prizes');
  }

  openMessages(): void {
    this.d.nav.go('messages');
  }

  /** A side-menu entry or a guest-box button: the screen becomes the new root. */
  openEntry(state: StateName, params?: Record<string, number>): void {
    this.d.nav.go(state, params, { root: true });
  }

  updateLeftMenu(redirectToHome?: boolean): void {
    const { state, session } = this.d;
    const appId = session.appId;
    if (appId === undefined) return;
    void this.d.api.SidemenuGetInfo(appId).then((o) => {
      // An answer about a key given up meanwhile (a logout, another login) is not the user's any more.
      if (!o.ok || !o.answer.success || session.appId !== appId) return;
      const a = o.answer;
      session.applyMenu(a);
      state.sidemenuNewMessages = a.newMessages;
      this.fillJersey(a.jersey);
      this.d.refreshed(redirectToHome === true);
    });
  }

  private fillJersey(jersey: string | undefined): void {
    const { session } = this.d;
    fillImage(this.d.files, {
      folder: this.d.config.jerseyUrl,
      name: jersey,
      kind: 'jersey',
      read: () => session.model.jersey_img,
      write: (v) => session.showJersey(v, false),
      initial: 'none',
      onFailure: 'defaultPicture',
      onAddress: (local) => session.showJersey(local, this.d.hasFileStore),
    });
  }

  /** Each full opening of the menu, and each successful validation of the app key. */
  menuOpenRefresh(): void {
    this.updateLeftMenu();
    this.d.state.lastMatchesSelTab = undefined;
    this.d.state.auctionLastScrollPosition = undefined;
  }

  /** How far the side menus are open: 1 left fully open, -1 right fully open, 0 both closed. */
  setOpenState(n: number): void {
    if (n === this.openState) return;
    this.openState = n;
    if (n === 1) this.menuOpenRefresh();
    else if (n === -1) this.model.displayMessages = false;
    else if (n === 0) this.model.displayMessages = true;
  }
}
