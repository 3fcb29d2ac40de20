import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import type { Navigator } from '../Navigator';

// Focus follows the screen: a new screen focuses its title, a return by back the control that opened the screen
// that was left, a closed side menu or sheet the control that was focused before it opened.

/** A control found again on a screen drawn anew: its test name, its place among its namesakes and its text. */
interface Spot {
  test: string;
  index: number;
  text: string;
}

const FOCUSABLE = 'button:not([disabled]), a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** How long a return by back waits for the control it returns to (the screen may still be drawing its rows). */
const RESTORE_MS = 3000;

/** Focuses the element, or for the kit's buttons and items (which take no focus themselves) the control inside. */
export function focusInto(el: Element | null | undefined): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  const target = el.matches(FOCUSABLE) || el.tabIndex >= 0 ? el : el.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE) ?? el.querySelector<HTMLElement>(FOCUSABLE);
  if (!target) return false;
  target.focus({ preventScroll: true });
  return true;
}

const namesakes = (root: ParentNode, test: string): HTMLElement[] =>
  Array.from(root.querySelectorAll<HTMLElement>(`[data-test="${CSS.escape(test)}"]`));

function spotOf(root: HTMLElement, el: Element | null): Spot | undefined {
  const target = el?.closest<HTMLElement>('[data-test]');
  const test = target?.dataset.test;
  if (!target || test === undefined || !root.contains(target)) return undefined;
  return { test, index: namesakes(root, test).indexOf(target), text: target.textContent?.trim() ?? '' };
}

function find(root: HTMLElement, spot: Spot): HTMLElement | undefined {
  const all = namesakes(root, spot.test);
  return all.find((e) => (e.textContent?.trim() ?? '') === spot.text) ?? all[spot.index];
}

/**
 * The frame's focus: `page` holds the header and the screen, `title` the screen's title. The side menus are the
 * kit's: it moves focus into a menu that opens and keeps it there; here it comes back out when the menu closes.
 */
export function useScreenFocus(nav: Navigator, page: Ref<HTMLElement | undefined>, title: Ref<HTMLElement | undefined>): {
  menuWillOpen(): void;
  menuDidClose(): void;
} {
  const spots = new Map<string, Spot>();
  let lastOnPage: HTMLElement | null = null;
  let keyAtMenuOpen: string | undefined;
  let restoring = 0;

  const focusTitle = (): void => {
    title.value?.focus({ preventScroll: true });
  };
  const idle = (): boolean => document.activeElement === null || document.activeElement === document.body || document.activeElement === title.value;

  const onFocusIn = (e: FocusEvent): void => {
    const t = e.target;
    if (t instanceof HTMLElement && page.value?.contains(t)) lastOnPage = t;
  };
  // The start-up's overlay may have opened before the frame was drawn: as it goes it hands focus back to the
  // page's body, and the screen's title should have it instead.
  const onOverlayGone = (): void => {
    requestAnimationFrame(() => {
      if (document.activeElement === null || document.activeElement === document.body) focusTitle();
    });
  };
  onMounted(() => {
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('ionLoadingDidDismiss', onOverlayGone, true);
    // The first screen is drawn with the frame: no change of screen tells it to take focus.
    if (idle()) void nextTick(focusTitle);
  });
  onBeforeUnmount(() => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('ionLoadingDidDismiss', onOverlayGone, true);
    cancelAnimationFrame(restoring);
  });

  // Before the screen changes: where focus stands on the one that is left.
  watch(
    () => nav.current?.key,
    (_key, left) => {
      const root = page.value;
      if (left === undefined || !root) return;
      const spot = spotOf(root, document.activeElement);
      if (spot) spots.set(left, spot);
      else spots.delete(left);
    },
    { flush: 'pre' },
  );

  // Once it has changed: the title, then on a return by back the control that opened the screen left, once drawn.
  watch(
    () => nav.current?.key,
    (key) => {
      cancelAnimationFrame(restoring);
      if (key === undefined) return;
      focusTitle();
      const spot = nav.via === 'back' ? spots.get(key) : undefined;
      if (!spot) return;
      const until = performance.now() + RESTORE_MS;
      const attempt = (): void => {
        const root = page.value;
        if (nav.current?.key !== key || !idle() || !root) return;
        if (focusInto(find(root, spot))) return;
        if (performance.now() < until) restoring = requestAnimationFrame(attempt);
      };
      void nextTick(attempt);
    },
    { flush: 'post' },
  );

  return {
    menuWillOpen(): void {
      keyAtMenuOpen = nav.current?.key;
    },
    // The kit still holds focus inside the menu while it reports the close: focus moves out a frame later.
    menuDidClose(): void {
      const changed = nav.current?.key !== keyAtMenuOpen;
      requestAnimationFrame(() => {
        if (changed || !lastOnPage || !focusInto(lastOnPage)) focusTitle();
      });
    },
  };
}

/**
 * A sheet of a screen's own: focus moves into it when it opens and back where it was when it closes, and Escape
 * closes it.
 */
export function useDialogFocus(open: () => boolean, root: Ref<HTMLElement | undefined | null>, close: () => void): void {
  let before: Element | null = null;
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape' && open()) {
      e.preventDefault();
      close();
    }
  };
  onMounted(() => document.addEventListener('keydown', onKey));
  onBeforeUnmount(() => document.removeEventListener('keydown', onKey));
  watch(open, (isOpen) => {
    if (isOpen) {
      before = document.activeElement;
      void nextTick(() => focusInto(root.value));
    } else if (before) {
      const el = before;
      before = null;
      if (root.value?.contains(document.activeElement) || document.activeElement === document.body) focusInto(el);
    }
  }, { immediate: true });
}
