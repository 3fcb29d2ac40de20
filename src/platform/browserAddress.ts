import { addressOf, type Navigator } from '../shell/Navigator';

/** The depth in the navigation's history that a browser history entry stands for. */
type Mark = { q: number };

const depthOf = (s: unknown): number =>
  typeof s === 'object' && s !== null && typeof (s as Mark).q === 'number' ? (s as Mark).q : 0;

/**
 * Keeps the browser's history in step with the navigation's: a pushed screen pushes an entry, a root
 * change or a header back drops the entries above, so the browser's back goes back through the app's own
 * history and leaves the page only from a first screen. The address follows the screen, so a reload reopens it.
 */
export function followAddress(nav: Navigator): void {
  // Entries the app drops itself: their popstate is no back of the user's.
  let dropping = 0;
  const mark = (replace: boolean): void => {
    const e = nav.current;
    if (!e || e.state === 'loading') return;
    const state: Mark = { q: nav.history.length };
    const path = addressOf(e.state, e.params);
    if (replace) window.history.replaceState(state, '', path);
    else window.history.pushState(state, '', path);
  };

  nav.onChange((e) => {
    if (e.state === 'loading') return;
    const depth = nav.history.length;
    const shown = depthOf(window.history.state);
    if (depth > shown) mark(false);
    else if (depth < shown) {
      dropping += 1;
      window.history.go(depth - shown);
    } else mark(true);
  });

  window.addEventListener('popstate', (ev) => {
    if (dropping > 0) {
      dropping -= 1;
      mark(true);
      return;
    }
    // The user's back: the navigation follows with its own back. A forward is undone: the app has none.
    const to = depthOf(ev.state);
    if (to < nav.history.length && nav.goBack()) return;
    if (to > nav.history.length) {
      dropping += 1;
      window.history.go(nav.history.length - to);
      return;
    }
    mark(true);
  });
}
