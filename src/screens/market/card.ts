import type { PlayerRecord } from '../../wire/answers';
import { ageOf, nextBirthday, roleShortFor } from '../shared/player';

/** The card's bold line: the shirt number and " - " when there is one, then the name. */
export function cardNameLine(p: Pick<PlayerRecord, 'jerseyNumber' | 'name'> | undefined): string {
  if (!p) return '';
  const n = p.jerseyNumber;
  return (n !== undefined && n !== 0 ? `${n} - ` : '') + (p.name ?? '');
}

/** The card's role line: the short form, " - ", the role's full name. */
export function cardRoleLine(role: string | undefined, language: string | undefined, roleName: (role: string) => string): string {
  return role === undefined ? '' : `${roleShortFor(role, language)} - ${roleName(role)}`;
}

/** The card's age and next birthday, worked out once when the screen is built. */
export function cardAge(p: Pick<PlayerRecord, 'bornDate'> | undefined, now: number, daysPerYear: number) {
  return { playerAge: p && ageOf(p.bornDate, now, daysPerYear), nextBirthday: p && nextBirthday(p.bornDate, now, daysPerYear) };
}
