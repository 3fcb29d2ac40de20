/**
 * Credits and values: whole number (halves away from zero), thousands separated by commas in both languages.
 * Written out rather than with `Intl.NumberFormat`, whose first use costs a phone tens of milliseconds at start.
 */
export function formatNumber(n: number | undefined): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  const whole = Math.round(Math.abs(n));
  // From 1e21 on, `String` writes an exponent.
  const digits = whole < 1e21 ? String(whole) : BigInt(whole).toString();
  return (n < 0 && whole !== 0 ? '-' : '') + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A remaining time (ms) as its whole days and the rest as "hh:mm:ss"; a time below a second reads "00:00:00". */
export function countdownParts(ms: number): { days: number; clock: string } {
  let t = Math.max(0, ms) / 1000;
  const days = Math.floor(t / 86400);
  t -= days * 86400;
  const h = Math.floor(t / 3600);
  t -= h * 3600;
  const min = Math.floor(t / 60);
  return { days, clock: `${two(h)}:${two(min)}:${two(Math.floor(t - min * 60))}` };
}
