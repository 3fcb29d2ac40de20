import { describe, expect, it } from 'vitest';
import { screens } from '../screens/registry';
import { Navigator } from '../shell/Navigator';
import type { StateName } from '../shell/registry';
import { followAddress, type AddressWindow } from './browserAddress';

interface TabEntry {
  url: string;
  state: unknown;
  /** The document the entry belongs to: the one a load made, shared by the entries its pages pushed. */
  doc: number;
}

/**
 * A browser tab's session history as the browser keeps it: a traversal runs after the script's turn; the
 * entries a page pushed stay with its document, so after a reload they are the new page's own (a traversal
 * among them is a popstate there), while one onto another document's entry loads that document again.
 */
class Tab {
  entries: TabEntry[] = [{ url: 'about:blank', state: null, doc: 0 }];
  index = 0;
  /** Addresses loaded because a traversal reached another document's entry. */
  loads: string[] = [];
  private docs = 0;
  private pages = 0;
  /** The page life on display. */
  private page = 0;
  private listeners: { page: number; cb: (ev: { state: unknown }) => void }[] = [];
  private queue: number[] = [];

  get current(): TabEntry {
    return this.entries[this.index] as TabEntry;
  }

  open(url: string): AddressWindow {
    this.docs += 1;
    this.entries = [...this.entries.slice(0, this.index + 1), { url, state: null, doc: this.docs }];
    this.index += 1;
    return this.newPage();
  }

  reload(): AddressWindow {
    return this.newPage();
  }

  /** The browser's own back or forward button. */
  traverse(delta: number): void {
    this.queue.push(delta);
  }

  /** The user types a fragment into the address bar. */
  fragment(hash: string): void {
    const url = this.current.url.replace(/#.*$/, '') + hash;
    this.entries = [...this.entries.slice(0, this.index + 1), { url, state: null, doc: this.current.doc }];
    this.index += 1;
    this.popstate();
  }

  /** Runs the traversals asked for, and those they lead to. */
  settle(): void {
    for (let delta = this.queue.shift(); delta !== undefined; delta = this.queue.shift()) {
      const to = this.index + delta;
      if (to < 0 || to >= this.entries.length) continue;
      const doc = this.current.doc;
      this.index = to;
      if (this.current.doc === doc) this.popstate();
      else {
        this.loads.push(this.current.url);
        this.newPage();
      }
    }
  }

  private newPage(): AddressWindow {
    this.pages += 1;
    const page = this.pages;
    this.page = page;
    const live = (): boolean => this.page === page;
    const entry = (): TabEntry => this.current;
    const put = (state: unknown, url: string | URL | null | undefined): TabEntry =>
      ({ url: String(url ?? this.current.url), state: structuredClone(state), doc: this.current.doc });
    return {
      history: {
        get state() {
          return entry().state;
        },
        pushState: (state: unknown, _: string, url?: string | URL | null) => {
          if (!live()) return;
          this.entries = [...this.entries.slice(0, this.index + 1), put(state, url)];
          this.index += 1;
        },
        replaceState: (state: unknown, _: string, url?: string | URL | null) => {
          if (live()) this.entries[this.index] = put(state, url);
        },
        go: (delta?: number) => {
          if (live() && delta) this.queue.push(delta);
        },
      },
      addEventListener: (_, cb) => this.listeners.push({ page, cb }),
    };
  }

  private popstate(): void {
    const state = structuredClone(this.current.state);
    for (const l of this.listeners) if (l.page === this.page) l.cb({ state });
  }
}

const names: StateName[] = ['loading', 'home', 'team', 'ranking', 'userDetails', 'player', 'chat', 'matchDetails'];

/** One page life: a navigation whose address follows, started on the tab's current entry. */
function life(win: AddressWindow): Navigator {
  const nav = new Navigator(screens, Object.fromEntries(names.map((n) => [n, () => ({})])), { noHistory: ['loading'] });
  followAddress(nav, win);
  return nav;
}

/** The start-up: loading, then home as the root, then the address the page opened on, on top of home. */
function start(tab: Tab, win: AddressWindow): Navigator {
  const nav = life(win);
  const opened = nav.parseAddress(tab.current.url);
  nav.go('loading');
  nav.go('home', {}, { root: true });
  if (opened && opened.state !== 'home' && opened.state !== 'loading') nav.go(opened.state, opened.params);
  tab.settle();
  return nav;
}

const newTab = (): Tab => new Tab();

/** A fresh tab two screens deep below team: team, a player, a match. */
function twoDeep(): { tab: Tab; nav: Navigator } {
  const tab = newTab();
  const nav = start(tab, tab.open('/'));
  nav.go('team', {}, { root: true });
  nav.go('player', { playerId: 1, dataType: 'team' });
  nav.go('matchDetails', { matchId: 5 });
  tab.settle();
  return { tab, nav };
}

const paths = (tab: Tab) => tab.entries.map((e) => e.url);
const shown = (nav: Navigator) => [nav.current?.state, nav.history.length];

describe('the browser address', () => {
  it.each([
    ['a player', 'player', { playerId: 717, dataType: 'team' }, '/player/717/team'],
    ['"Send message"', 'chat', { userId: 40 }, '/chat/40'],
  ] as const)('a reload two levels deep on %s stays in the app; back and forward then stay inside it', (_, state, params, path) => {
    const tab = newTab();
    const first = start(tab, tab.open('/'));
    first.go('ranking', {}, { root: true });
    first.go('userDetails', { userId: 40 });
    first.go(state, params);
    tab.settle();
    expect(paths(tab)).toEqual(['about:blank', '/ranking', '/userDetails/40', path]);

    const nav = start(tab, tab.reload());
    expect(tab.loads).toEqual([]);
    expect(tab.current.url).toBe(path);
    expect(shown(nav)).toEqual([state, 1]);

    tab.traverse(-1);
    tab.settle();
    expect([tab.current.url, ...shown(nav)]).toEqual(['/home', 'home', 0]);
    // the app has no forward: the browser's is undone
    tab.traverse(1);
    tab.settle();
    expect([tab.current.url, ...shown(nav)]).toEqual(['/home', 'home', 0]);
    expect(tab.loads).toEqual([]);

    // Below the new life's first screen lie the entries the page pushed before the reload: their depths mean
    // nothing now, so each takes the screen on display; only the entry before the app leaves it.
    const home = nav.current;
    for (const gone of ['/userDetails/40', '/ranking']) {
      expect(tab.entries[tab.index - 1]?.url).toBe(gone);
      tab.traverse(-1);
      tab.settle();
      expect([tab.current.url, nav.current]).toEqual(['/home', home]);
    }
    expect(tab.loads).toEqual([]);
    tab.traverse(-1);
    tab.settle();
    expect(tab.loads).toEqual(['about:blank']);
  });

  it('a jump from the reopened screen straight onto the first entry pushed before the reload: the header\'s back stays in the app', () => {
    const tab = newTab();
    const first = start(tab, tab.open('/'));
    first.go('ranking', {}, { root: true });
    first.go('userDetails', { userId: 40 });
    first.go('chat', { userId: 40 });
    tab.settle();
    const nav = start(tab, tab.reload());
    tab.traverse(-3);
    tab.settle();
    expect([tab.index, tab.current.url, ...shown(nav)]).toEqual([1, '/home', 'home', 0]);
    nav.go('chat', { userId: 40 });
    nav.goBack();
    tab.settle();
    expect([tab.index, tab.current.url, ...shown(nav)]).toEqual([1, '/home', 'home', 0]);
    expect(tab.loads).toEqual([]);
  });

  it('a screen change while the app\'s own traversal is under way ends with the entries in step', () => {
    const { tab, nav } = twoDeep();
    // the header's back, and at once another screen, before the browser has gone back
    nav.goBack();
    nav.go('player', { playerId: 2, dataType: 'team' });
    tab.settle();
    expect(paths(tab)).toEqual(['about:blank', '/team', '/player/1/team', '/player/2/team']);
    expect(tab.index).toBe(3);
    // and a root change from two levels deep drops both entries
    nav.go('ranking', {}, { root: true });
    tab.settle();
    expect([tab.index, tab.current.url]).toEqual([1, '/ranking']);
  });

  it.each([
    ['two entries back at once', -2, ['/team', 'team', 0]],
    ['two entries back then one forward', -2, ['/team', 'team', 0], 1],
  ] as const)('the browser\'s %s: the navigation follows and the entries stay in step', (_, back, after, forward?: number) => {
    const { tab, nav } = twoDeep();
    tab.traverse(back);
    if (forward) tab.traverse(forward);
    tab.settle();
    expect([tab.current.url, ...shown(nav)]).toEqual(after);
    expect(tab.loads).toEqual([]);
  });

  it('an entry the address bar\'s fragment made takes the screen on display; back from it walks the app\'s history', () => {
    const tab = newTab();
    const nav = start(tab, tab.open('/'));
    nav.go('team', {}, { root: true });
    nav.go('player', { playerId: 1, dataType: 'team' });
    tab.settle();
    tab.fragment('#x');
    tab.settle();
    expect([tab.current.url, ...shown(nav)]).toEqual(['/player/1/team', 'player', 1]);
    tab.traverse(-1);
    tab.traverse(-1);
    tab.settle();
    expect([tab.current.url, ...shown(nav)]).toEqual(['/team', 'team', 0]);
    expect(tab.loads).toEqual([]);
  });
});
