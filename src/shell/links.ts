import type { Navigator, Params } from './Navigator';
import type { LinkReader, Registry, StateName } from './registry';

export interface LinksDeps {
  nav: Navigator;
  screens: Registry;
  /** Read as a link opens. */
  who(): LinkReader;
  /** False while the device holds no team to show a screen for (logged out). */
  hasTeam(): boolean;
  /** While a restart drawn from the device's copies has its key validated: when it has answered. */
  validated?(): Promise<void> | undefined;
}

type Target = { state: StateName; params: Params };

/** The start-up's own screens that wait for the player's choice: there is no team to open a link for yet. */
const WAITING: readonly StateName[] = ['logout', 'errorLogin'];

/**
 * Every address that comes from outside the app opens here: the browser's address at start, a phone's deep link,
 * a tapped notification. One that comes during the start-up waits for home and opens on top of it; one that comes
 * later opens at once. A malformed address lands on home.
 */
export class Links {
  private pending: Target | undefined;

  constructor(private readonly d: LinksDeps) {
    // The link is the start-up's to open: any other way off `loading` forgets it.
    d.nav.onChange((e) => {
      if (e.state !== 'loading' && e.state !== 'home') this.pending = undefined;
    });
  }

  open(address: string): void {
    const { nav } = this.d;
    const target = nav.parseAddress(address);
    const shown = nav.current?.state;
    if (shown === undefined || shown === 'loading') this.pending = target;
    else if (!WAITING.includes(shown) && this.d.hasTeam()) this.show(target, false);
  }

  /** The start-up has shown home: the link that waited for it opens on top. */
  homeShown(): void {
    const t = this.pending;
    this.pending = undefined;
    if (t) this.show(t, true);
  }

  private show(t: Target | undefined, onHome: boolean): void {
    const { nav, screens } = this.d;
    // Where such a screen lands depends on the account, which only the key's validation tells.
    const waiting = t && screens[t.state].fromLink ? this.d.validated?.() : undefined;
    if (waiting) {
      // Unless the player has moved on meanwhile (or the key was refused).
      const from = nav.current?.state;
      void waiting.then(() => {
        if (nav.current?.state === from && this.d.hasTeam()) this.land(t, onHome);
      });
      return;
    }
    this.land(t, onHome);
  }

  private land(t: Target | undefined, onHome: boolean): void {
    const { nav, screens } = this.d;
    const instead = t && screens[t.state].fromLink?.(this.d.who());
    const to = instead ? { state: instead, params: {} } : t;
    if (to === undefined || to.state === 'home') {
      if (!onHome) nav.go('home', {}, { root: true });
      return;
    }
    // A screen with a back button goes on top of the one on display (home after the start-up), as a tap there would.
    nav.go(to.state, to.params, { root: screens[to.state].left !== 'back' });
  }
}
