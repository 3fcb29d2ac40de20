import type { Navigator } from '../shell/Navigator';

/** What the address needs of the browser's window. */
export interface AddressWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (ev: { readonly state: unknown }) => void): void;
}

/**
 * A browser history entry of one page life (a load or a reload of the page), and the depth in the navigation's
 * history it stands for. The entries of an earlier life belong to a page that is gone: their depths mean nothing now.
 */
type Mark = { q: number; life: string };

const newLife = (): string => `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

/**
 * Keeps the browser's history in step with the navigation's: a pushed screen pushes an entry, a root
 * change or a header back drops the entries above, so the browser's back goes back through the app's own
 * history and leaves the page only from a first screen. The address follows the screen, so a reload reopens it.
 */
export function followAddress(nav: Navigator, win: AddressWindow = window): void {
  const { history } = win;
  const life = newLife();
  const mark = (q: number): Mark => ({ q, life });
  /** The depth an entry stands for, and whether this life marked it. */
  const read = (s: unknown): { q: number; ours: boolean } | undefined => {
    const m = s as Partial<Mark> | null;
    return typeof m === 'object' && m !== null && typeof m.q === 'number' ? { q: m.q, ours: m.life === life } : undefined;
  };
  // The entry the page opened on is this life's first, whatever depth a life before a reload had marked on it;
  // its address stays until the start-up has reopened it.
  history.replaceState(mark(0), '');

  // A traversal the app asked for is under way: the entries are brought in step once it has landed,
  // as history.state still names the entry it left.
  let travelling = false;
  // The navigation is following the user's back: the entries are brought in step once, at the end.
  let following = false;

  const sync = (): void => {
    const e = nav.current;
    if (travelling || following || !e || e.state === 'loading') return;
    const depth = nav.history.length;
    const path = nav.addressOf(e.state, e.params);
    const m = read(history.state);
    const shown = m?.ours ? m.q : undefined;
    // An entry of no depth of this life (one a page before a reload pushed, or the address bar's fragment made)
    // takes the screen on display.
    if (shown === undefined || shown === depth) history.replaceState(mark(depth), '', path);
    else if (shown < depth) for (let q = shown + 1; q <= depth; q++) history.pushState(mark(q), '', path);
    else {
      travelling = true;
      history.go(depth - shown);
    }
  };

  nav.onChange(sync);

  win.addEventListener('popstate', (ev) => {
    if (travelling) {
      travelling = false;
      sync();
      return;
    }
    // The user's back, maybe several entries at once: the navigation follows with its own back.
    // A forward is undone (the app has none) by the step in step. An entry a page before a reload pushed is known
    // to have its depth then of the app's entries below it, no more: the navigation comes down to that depth if it
    // stands deeper, so that its own backs stay on those entries.
    const m = read(ev.state);
    const depth = nav.history.length;
    const to = m === undefined ? depth : m.ours ? m.q : Math.min(depth, m.q);
    if (to < depth) {
      following = true;
      try {
        for (let n = depth - to; n > 0 && nav.history.length > to; n--) if (!nav.goBack()) break;
      } finally {
        following = false;
      }
    }
    sync();
  });
}
