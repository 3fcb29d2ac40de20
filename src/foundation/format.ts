const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Credits and values: whole number, thousands separated by commas in both languages. */
export function formatNumber(n: number | undefined): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  return wholeNumber.format(n);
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
