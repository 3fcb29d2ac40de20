// The page draws the loading screen's look before any script has arrived (index.html: the frame's colours, the
// game's name, a spinner). The app takes over once it draws its own start-up: the start-up overlay, or the
// screen that follows `loading`.
const BOOT_SCREEN = 'q-boot';

let handedOver = false;
let waiting: (() => void)[] = [];

/** Runs `cb` once the app's own start-up is on screen (at once if it already is): the phone's launch picture goes then. */
export function afterBootScreen(cb: () => void): void {
  if (handedOver) cb();
  else waiting.push(cb);
}

function handOver(): void {
  handedOver = true;
  const w = waiting;
  waiting = [];
  for (const f of w) f();
}

/**
 * Removes the page's own loading screen once the app's has been drawn; once is enough. `drawn`: what takes over
 * is on the page already, so both change places in the coming frame.
 */
export function dropBootScreen(drawn = false): void {
  // Without a page (the popups' tests) there is nothing to remove, but the app has still drawn its own.
  const el = typeof document === 'undefined' ? null : document.getElementById(BOOT_SCREEN);
  if (el === null) {
    handOver();
    return;
  }
  if (el.dataset.dropping !== undefined) return;
  el.dataset.dropping = '';
  if (drawn) {
    el.remove();
    handOver();
    return;
  }
  // What takes over has only just been asked for: it is drawn in the coming frame, the stand-in goes after it.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      el.remove();
      handOver();
    }),
  );
}
