import { FIXED_TEXTS as T } from '../language/fixed';
import type { Language } from '../language/Language';
import type { Clock, PopupButton, PopupsPort } from '../platform/ports';

const two = (n: number): string => String(n).padStart(2, '0');
const dayOf = (d: Date): number => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();

/** The local calendar day `offset` days from `ms`, across a change of daylight saving time too. */
function dayFrom(ms: number, offset: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() + offset);
  return dayOf(d);
}

export const ERROR_TITLE = T.alert_errortitle;
export const ERROR_DEFAULT_MESSAGE = T.alert_errordefault;
export const OVERLAY_DEFAULT_MESSAGE = T.overlay_default;

export interface UtilityFactory {
  /** Text lookup with ":" arguments. */
  lang(txt: string): string;
  /** "Errore" with `msg`, or the default message when `msg` is missing, empty or 0. */
  showErrorAlert(msg?: string | number): void;
  showAlert(title: string, msg: string): void;
  /** "oggi 9:05", "ieri 23:59", "domani 0:00", otherwise "07/03 14:30"; "" for an unreadable time. */
  toDate(dt: number): string;
  /** The blocking overlay; "loading..." when `msg` is missing or empty; `action` is one button under the text. */
  loadingshow(msg?: string, action?: PopupButton): void;
  loadinghide(): void;
}

export function makeUtilityFactory(popups: PopupsPort, language: Language, clock: Clock): UtilityFactory {
  // The port is told only about real changes: one overlay, however often it is shown.
  let overlayText: string | null = null;
  let overlayAction: string | undefined;

  function alert(title: string, message: string): void {
    popups.alert({ title, message, buttons: [{ text: T.alert_ok, role: 'cancel', style: 'light' }] });
  }

  return {
    lang: (txt) => language.lang(txt),

    showErrorAlert(msg) {
      // 0, "" and NaN all mean "no message" to the callers that pass error codes through.
      const message = msg === undefined || msg === '' || msg === 0 || Number.isNaN(msg) ? ERROR_DEFAULT_MESSAGE : String(msg);
      alert(ERROR_TITLE, message);
    },

    showAlert(title, msg) {
      alert(title, msg);
    },

    toDate(dt) {
      if (typeof dt !== 'number' || !Number.isFinite(dt)) return '';
      const at = new Date(dt);
      if (Number.isNaN(at.getTime())) return '';
      // Start-up shows these, so they are written out here rather than through a date library.
      const time = `${at.getHours()}:${two(at.getMinutes())}`;
      const day = dayOf(at);
      const now = clock.now();
      if (day === dayFrom(now, 0)) return `${T.date_today} ${time}`;
      if (day === dayFrom(now, -1)) return `${T.date_yesterday} ${time}`;
      if (day === dayFrom(now, 1)) return `${T.date_tomorrow} ${time}`;
      return `${two(at.getDate())}/${two(at.getMonth() + 1)} ${time}`;
    },

    loadingshow(msg, action) {
      const text = msg === undefined || msg === '' ? OVERLAY_DEFAULT_MESSAGE : msg;
      if (overlayText === text && overlayAction === action?.text) return;
      overlayText = text;
      overlayAction = action?.text;
      popups.showLoading(text, action);
    },

    loadinghide() {
      if (overlayText === null) return;
      overlayText = null;
      popups.hideLoading();
    },
  };
}
