import { formatDate } from '../../../foundation/dates';
import type { MatchRecord } from '../../../wire/competitions';

/** The middle of the teams row before kick-off: the day, always two digits, and the time window. */
export function dateBlock(m: Pick<MatchRecord, 'matchDate' | 'matchEndDate'>): { day: string; window: string } {
  const end = m.matchEndDate !== undefined ? formatDate(m.matchEndDate, 'HH:mm') : '';
  return { day: formatDate(m.matchDate, 'dd MMM'), window: `${formatDate(m.matchDate, 'HH:mm')}-${end}` };
}
