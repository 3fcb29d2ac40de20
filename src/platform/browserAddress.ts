import { addressOf, type Navigator } from '../shell/Navigator';

/** Keeps the browser's address in step with the screen on display, so a reload reopens it. */
export function followAddress(nav: Navigator): void {
  nav.onChange((e) => {
    if (e.state === 'loading') return;
    const path = addressOf(e.state, e.params);
    if (window.location.pathname !== path) window.history.replaceState(null, '', path);
  });
}
