// The time left of an auction, as the list and the details write it.

const DAY_S = 86_400;
const two = (n: number): string => String(n).padStart(2, '0');

/** The words the time left needs from the language table. */
export interface DayWords {
  day: string;
  days: string;
}

function split(expireDate: number, now: number): { days: number; h: number; m: number; s: number } {
  const left = Math.floor((expireDate - now) / 1000);
  const days = Math.floor(left / DAY_S);
  const rest = left - days * DAY_S;
  return { days, h: Math.floor(rest / 3600), m: Math.floor((rest % 3600) / 60), s: rest % 60 };
}

/** A list row's time left: "1 days 02:03 ore"; whole days always take the plural word. */
export function listTimeLeft(expireDate: number | null | undefined, now: number, words: DayWords): string {
  if (!expireDate) return '0';
  if (expireDate <= now) return 'complete';
  const { days, h, m } = split(expireDate, now);
  return `${days >= 1 ? `${days} ${words.days} ` : ''}${two(h)}:${two(m)} ore`;
}

/**
 * The first moment after `now` at which the list's time left reads otherwise: the next whole minute of the
 * time left, or the end; `Infinity` once it reads "complete" or "0" for good.
 */
export function listTimeLeftChange(expireDate: number | null | undefined, now: number): number {
  if (!expireDate || expireDate <= now) return Infinity;
  const minutes = Math.floor((expireDate - now) / 60_000);
  // The time left is counted in whole seconds: a minute less shows once fewer than that many seconds remain.
  return minutes === 0 ? expireDate : expireDate - minutes * 60_000 + 1;
}

/** The details' time left: "1 day 02:03:04", the singular for exactly one day. */
export function detailsTimeLeft(expireDate: number | null | undefined, now: number, words: DayWords): string {
  if (!expireDate) return '0';
  if (expireDate <= now) return 'complete';
  const { days, h, m, s } = split(expireDate, now);
  return `${days >= 1 ? `${days} ${days === 1 ? words.day : words.days} ` : ''}${two(h)}:${two(m)}:${two(s)}`;
}
