import { dropBootScreen } from '../../ui/bootScreen';
import { actionSheetController, alertController, loadingController } from '../../ui/overlays';
import type { PopupButton, PopupsPort, PriceLine } from '../ports';

type IonicGlobal = { Ionic?: { config?: { get?: (key: string, fallback?: unknown) => unknown } } };

/**
 * Ionic renders alert and loading messages as text unless `innerHTMLTemplatesEnabled` is on;
 * then it parses them as (sanitised) HTML. Server texts must stay text either way, so they
 * are escaped exactly when Ionic would parse them, and left alone when it shows them as text.
 */
export function htmlTemplatesEnabled(): boolean {
  try {
    return (globalThis as IonicGlobal).Ionic?.config?.get?.('innerHTMLTemplatesEnabled', false) === true;
  } catch {
    return false;
  }
}

export function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

export const asIonicText = (s: string): string => (htmlTemplatesEnabled() ? escapeHtml(s) : s);

const toIonicButtons = (buttons: PopupButton[]) =>
  buttons.map((b) => ({
    text: b.text,
    role: b.role,
    cssClass: b.style ? `q-button-${b.style}` : undefined,
    handler: () => {
      b.handler?.();
    },
  }));

/** The button that Escape presses on an alert: its cancel button, or the one button it has. */
export function escapeButton(buttons: readonly PopupButton[]): PopupButton | undefined {
  return buttons.find((b) => b.role === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

const present = (el: { present(): Promise<void> }): void => {
  void el.present().catch(() => undefined);
};

const ACTION_CLASS = 'q-loading-action';

/** Ionic's loading has no place for a button, so the one button is added to its box, under the text. */
function placeAction(el: HTMLIonLoadingElement, action: PopupButton | undefined): void {
  const box = el.querySelector('.loading-wrapper') ?? el;
  let button = box.querySelector<HTMLButtonElement>(`.${ACTION_CLASS}`);
  if (!action) {
    button?.remove();
    return;
  }
  if (!button) {
    button = el.ownerDocument.createElement('button');
    button.type = 'button';
    button.className = ACTION_CLASS;
    box.appendChild(button);
  }
  button.textContent = action.text;
  button.onclick = () => action.handler?.();
}

/** Ionic's sheet title is text only, so the price box with its coins is built under it. */
function placePrices(el: HTMLIonActionSheetElement, prices: readonly PriceLine[]): void {
  const doc = el.ownerDocument;
  const host = el.querySelector('.action-sheet-title') ?? el.querySelector('.action-sheet-group') ?? el;
  const box = doc.createElement('div');
  box.className = 'q-price-box';
  box.dataset.test = 'sheet-prices';
  for (const line of prices) {
    const row = doc.createElement('div');
    row.className = 'q-price-line';
    const label = doc.createElement('span');
    label.className = 'q-price-label';
    label.textContent = line.label;
    const coin = doc.createElement('img');
    coin.src = '/img/coin.svg';
    coin.alt = '';
    const amount = doc.createElement('span');
    amount.className = 'q-price-amount';
    amount.textContent = line.amount;
    row.append(label, coin, amount);
    box.appendChild(row);
  }
  host.appendChild(box);
}

/** The app's popups on Ionic's overlay controllers. */
export function createIonicPopups(): PopupsPort {
  // One blocking overlay: `wanted` is what should show; the element follows it once created.
  // Ionic ignores a dismiss that arrives before the present has finished, so a hide waits for it.
  let wanted: string | null = null;
  let wantedAction: PopupButton | undefined;
  let overlay: { el: HTMLIonLoadingElement; shown: Promise<void> } | null = null;
  let creating = false;
  let hidePending = false;

  // Only an overlay that ever had a button is touched beyond its text.
  let hasAction = false;
  const syncAction = (el: HTMLIonLoadingElement): void => {
    if (!wantedAction && !hasAction) return;
    hasAction = wantedAction !== undefined;
    placeAction(el, wantedAction);
  };

  const syncOverlay = (): void => {
    // The page's own loading screen stands in for the overlay until it shows, or is no longer wanted.
    if (wanted === null) {
      dropBootScreen();
      const o = overlay;
      overlay = null;
      hasAction = false;
      if (o) void o.shown.then(() => o.el.dismiss()).catch(() => undefined);
      return;
    }
    if (overlay) {
      overlay.el.message = asIonicText(wanted);
      syncAction(overlay.el);
      return;
    }
    if (creating) return;
    creating = true;
    void loadingController
      .create({ message: asIonicText(wanted), backdropDismiss: false, keyboardClose: true, cssClass: 'q-loading' })
      .then((el) => {
        creating = false;
        if (wanted === null) {
          // created already attached to the page; never shown, so it only needs to go
          el.remove();
          return;
        }
        el.message = asIonicText(wanted);
        syncAction(el);
        const o = { el, shown: el.present().catch(() => undefined) };
        dropBootScreen();
        overlay = o;
        // should anything else ever close it, the next show builds a new one
        void el.onDidDismiss().then(() => {
          if (overlay === o) overlay = null;
        }, () => undefined);
      })
      .catch(() => {
        creating = false;
      });
  };

  const sheet = (options: { title?: string; prices?: readonly PriceLine[]; buttons: PopupButton[] }, cssClass?: string): void => {
    const { prices } = options;
    // A sheet with prices always has a title block, for the box to sit in.
    const header = prices?.length ? (options.title ?? '') : options.title;
    void actionSheetController
      .create({ header, buttons: toIonicButtons(options.buttons), cssClass })
      .then((el) => {
        if (prices?.length) placePrices(el, prices);
        present(el);
      })
      .catch(() => undefined);
  };

  return {
    alert(options) {
      void alertController
        .create({
          header: options.title,
          message: asIonicText(options.message),
          buttons: toIonicButtons(options.buttons),
          backdropDismiss: false,
        })
        .then((el) => {
          // A touch beside it does nothing, but Escape closes it as its cancel button would.
          const cancel = escapeButton(options.buttons);
          if (cancel) {
            el.addEventListener('keydown', (e) => {
              if (e.key !== 'Escape') return;
              cancel.handler?.();
              void el.dismiss(undefined, 'cancel');
            });
          }
          present(el);
        })
        .catch(() => undefined);
    },
    actionSheet: (options) => sheet(options),
    bottomSheet: (options) => sheet(options, 'bottom-sheet'),
    showLoading(message, action) {
      wanted = message;
      wantedAction = action;
      syncOverlay();
    },
    isShowing: () => document.querySelector('ion-alert, ion-action-sheet') !== null,
    hideLoading() {
      wanted = null;
      wantedAction = undefined;
      // Hidden once the caller's turn is over: a show in the same turn (the start-up's "Connecting..." right
      // after its "Setup team...") only replaces the text instead of closing one overlay and building another.
      if (hidePending) return;
      hidePending = true;
      queueMicrotask(() => {
        hidePending = false;
        syncOverlay();
      });
    },
  } satisfies PopupsPort;
}
