import type { PlayerRecord } from '../../wire/answers';

const DAY_MS = 86_400_000;

export type RoleCode = 'pt' | 'df' | 'cc' | 'at';
export const ROLE_CODES: readonly RoleCode[] = ['at', 'cc', 'df', 'pt'];

/** Players sorted by role code as text: forwards first, goalkeepers last; the server's order within a role. */
export function sortByRole<T extends Pick<PlayerRecord, 'role'>>(players: readonly T[]): T[] {
  return players
    .map((p, i) => ({ p, i }))
    .sort((a, b) => {
      const ra = a.p.role ?? '';
      const rb = b.p.role ?? '';
      return ra < rb ? -1 : ra > rb ? 1 : a.i - b.i;
    })
    .map((x) => x.p);
}

/** The short English role names, the same the auction list's role tabs use. */
const SHORT_ROLE: Readonly<Record<RoleCode, string>> = { pt: 'GK', df: 'DF', cc: 'MD', at: 'FW' };

/** The short-name conversion of a role code; an unknown code is shown as it came. */
export function rolename(role: string | undefined): string {
  if (role === undefined) return '';
  return (SHORT_ROLE as Record<string, string>)[role] ?? role.toUpperCase();
}

/** The role code in capitals, as the Italian screens write it. */
export function roleCapitals(role: string | undefined): string {
  return (role ?? '').toUpperCase();
}

/** Age in game years: a game year lasts `daysPerYear` real days. */
export function ageOf(bornDate: number | undefined, now: number, daysPerYear: number): number | undefined {
  if (bornDate === undefined || !Number.isFinite(bornDate) || daysPerYear <= 0) return undefined;
  return Math.floor((now - bornDate) / DAY_MS / daysPerYear);
}

export function nextBirthday(bornDate: number | undefined, now: number, daysPerYear: number): number | undefined {
  const age = ageOf(bornDate, now, daysPerYear);
  if (age === undefined || bornDate === undefined) return undefined;
  return bornDate + (age + 1) * DAY_MS * daysPerYear;
}

export type CardPicture = 'yellow' | 'red';

/** The card badge beside a listed player: which card, and the yellow count when above 1. */
/** The picture of each card. */
export const CARD_PICTURE: Readonly<Record<CardPicture, string>> = { red: '/img/red_card.svg', yellow: '/img/yellow_card.svg' };

export function cardBadge(p: Pick<PlayerRecord, 'yellowCards' | 'redCards'>): { card: CardPicture; count?: number } | undefined {
  const yellow = p.yellowCards ?? 0;
  const red = p.redCards ?? 0;
  const count = yellow > 1 ? yellow : undefined;
  if (red > 0) return { card: 'red', count };
  if (yellow > 0) return { card: 'yellow', count };
  return undefined;
}

/** The health bar: filled height in percent, and its colour. */
export function healthBar(health: number | undefined): { percent: number; color: 'green' | 'amber' } {
  const h = Math.max(0, Math.min(100, health ?? 0));
  return { percent: h, color: h >= 99 ? 'green' : 'amber' };
}

/** The role's short form on a card or a list row: the code in capitals in Italian, the short name in English. */
export function roleShortFor(role: string | undefined, language: string | undefined): string {
  return language === 'it' ? roleCapitals(role) : rolename(role);
}
