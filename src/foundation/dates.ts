import { format, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale';

/**
 * A point in time (ms since the epoch) in local time with a date-fns pattern;
 * month names are English in both languages. Unreadable times give "".
 */
export function formatDate(ms: number, pattern: string): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const date = new Date(ms);
  if (!isValid(date)) return '';
  try {
    return format(date, pattern, { locale: enUS });
  } catch {
    // date-fns throws on a malformed pattern; callers get silence, not a crash.
    return '';
  }
}
