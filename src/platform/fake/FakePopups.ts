import { sheetText, type PopupButton, type PopupsPort, type PriceLine } from '../ports';

export type PopupKind = 'alert' | 'actionSheet' | 'bottomSheet';

export interface ShownPopup {
  kind: PopupKind;
  /** A sheet's title with its price lines, as `sheetText` words them. */
  title?: string;
  prices?: readonly PriceLine[];
  message?: string;
  buttons: PopupButton[];
  open: boolean;
  /** Text of the button that closed it. */
  pressed?: string;
}

export interface OverlayState { visible: boolean; message?: string; action?: PopupButton }

/** Records every popup and every change of the loading overlay; the test presses buttons by text. */
export class FakePopups implements PopupsPort {
  readonly shown: ShownPopup[] = [];
  /** One entry per `showLoading` / `hideLoading` call, in order. */
  readonly overlayLog: OverlayState[] = [];
  overlay: OverlayState = { visible: false };

  isShowing(): boolean {
    return this.openPopups.length > 0;
  }

  alert(options: { title: string; message: string; buttons: PopupButton[] }): void {
    this.shown.push({ kind: 'alert', title: options.title, message: options.message, buttons: [...options.buttons], open: true });
  }

  actionSheet(options: { title?: string; prices?: readonly PriceLine[]; buttons: PopupButton[] }): void {
    const prices = options.prices ? { prices: options.prices } : {};
    this.shown.push({ kind: 'actionSheet', title: sheetText(options), ...prices, buttons: [...options.buttons], open: true });
  }

  bottomSheet(options: { title?: string; buttons: PopupButton[] }): void {
    this.shown.push({ kind: 'bottomSheet', title: options.title, buttons: [...options.buttons], open: true });
  }

  showLoading(message: string, action?: PopupButton): void {
    this.overlay = action ? { visible: true, message, action } : { visible: true, message };
    this.overlayLog.push(this.overlay);
  }

  hideLoading(): void {
    this.overlay = { visible: false };
    this.overlayLog.push(this.overlay);
  }

  get alerts(): ShownPopup[] {
    return this.shown.filter((p) => p.kind === 'alert');
  }

  get openPopups(): ShownPopup[] {
    return this.shown.filter((p) => p.open);
  }

  /** The most recent popup, open or not. */
  get last(): ShownPopup | undefined {
    return this.shown[this.shown.length - 1];
  }

  /**
   * Presses the button `text` of the newest open popup that has one, closing that popup.
   * Fails the test when no open popup offers such a button.
   */
  press(text: string): void {
    for (let i = this.shown.length - 1; i >= 0; i--) {
      const p = this.shown[i];
      if (!p.open) continue;
      const b = p.buttons.find((x) => x.text === text);
      if (!b) continue;
      p.open = false;
      p.pressed = text;
      b.handler?.();
      return;
    }
    const offered = this.openPopups.map((p) => p.buttons.map((b) => b.text).join('/')).join('; ');
    throw new Error(`FakePopups: no open popup has a button "${text}" (open: ${offered || 'none'})`);
  }

  /** Closes the newest open popup without a button, as a tap beside an action sheet does. */
  dismiss(): void {
    const p = this.openPopups.pop();
    if (p) p.open = false;
  }
}
