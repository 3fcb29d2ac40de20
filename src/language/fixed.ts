/**
 * Texts the app shows alike in both languages, some before a language is chosen: the error
 * alert, the start-up overlay and the relative day words. Kept apart from the language table,
 * whose entries come in pairs.
 */
export const FIXED_TEXTS = {
  alert_errortitle: 'Errore',
  alert_errordefault: 'si è verificato un errore nella richiesta',
  alert_ok: 'OK',
  overlay_default: 'loading...',
  overlay_setupteam: 'Setup team...',
  overlay_connecting: 'Connecting...',
  date_today: 'oggi',
  date_yesterday: 'ieri',
  date_tomorrow: 'domani',
} as const;
