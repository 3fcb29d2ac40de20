// The page draws the loading screen's look before any script has arrived (index.html: the frame's colours, the
// game's name, a spinner). The app takes over once it draws its own start-up: the start-up overlay, or the
// screen that follows `loading`.
const BOOT_SCREEN = 'q-boot';

/**
 * Removes the page's own loading screen once the app's has been drawn; once is enough. `drawn`: what takes over
 * is on the page already, so both change places in the coming frame.
 */
export function dropBootScreen(drawn = false): void {
  // Without a page (the popups' tests) there is nothing to remove.
  const el = typeof document === 'undefined' ? null : document.getElementById(BOOT_SCREEN);
  if (el === null || el.dataset.dropping !== undefined) return;
  el.dataset.dropping = '';
  if (drawn) {
    el.remove();
    return;
  }
  // What takes over has only just been asked for: it is drawn in the coming frame, the stand-in goes after it.
  requestAnimationFrame(() => requestAnimationFrame(() => el.remove()));
}
