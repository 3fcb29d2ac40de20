// Standings and the end of a championship, worked out from the played results each time rather than kept as
// running totals, so a result applied twice or a restart half-way can never make the table drift.
import type { StandingsEntry } from '../../../src/wire/competitions';

export interface Entrant {
  userId: number;
  nickName: string;
}

export interface Result {
  userIdA: number;
  userIdB: number;
  goalA: number;
  goalB: number;
}

/** A row of the table, named as the client reads it. */
export type StandingsRow = StandingsEntry;

export const POINTS = { win: 3, draw: 1, loss: 0 } as const;

/**
 * The table, best first: points, then goal difference, then goals scored; teams equal on all three keep
 * the order in which they were entered. Results of teams not entered are left out.
 */
export function standings(entrants: readonly Entrant[], results: readonly Result[]): StandingsRow[] {
  const rows = new Map<number, StandingsRow>(entrants.map((e) => [e.userId, {
    userId: e.userId, nickName: e.nickName, totWin: 0, totDraw: 0, totLoose: 0, goalScored: 0, goalAgainst: 0, points: 0,
  }]));
  const score = (row: StandingsRow | undefined, own: number, other: number) => {
    if (row === undefined) return;
    row.goalScored += own;
    row.goalAgainst += other;
    if (own > other) row.totWin++;
    else if (own === other) row.totDraw++;
    else row.totLoose++;
    row.points = row.totWin * POINTS.win + row.totDraw * POINTS.draw + row.totLoose * POINTS.loss;
  };
  for (const r of results) {
    score(rows.get(r.userIdA), r.goalA, r.goalB);
    score(rows.get(r.userIdB), r.goalB, r.goalA);
  }
  const order = [...rows.values()];
  const diff = (r: StandingsRow) => r.goalScored - r.goalAgainst;
  // Array.prototype.sort is stable, which keeps the entry order among equals
  return order.sort((a, b) => b.points - a.points || diff(b) - diff(a) || b.goalScored - a.goalScored);
}

export interface ChampionshipTerms {
  upgradedTeams: number;
  downgradedTeams: number;
  earnForVictory1: number;
  earnForVictory2: number;
}

export interface FinalPlace {
  userId: number;
  finalPosition: number;
  /** +1 up a level, -1 down, 0 stays. */
  levelChange: -1 | 0 | 1;
  prize: number;
}

/** Final places from the final table; a team is never both promoted and relegated, promotion wins. */
export function finalPlaces(table: readonly StandingsRow[], terms: ChampionshipTerms): FinalPlace[] {
  const n = table.length;
  const up = Math.max(0, terms.upgradedTeams);
  const down = Math.max(0, terms.downgradedTeams);
  return table.map((row, i) => ({
    userId: row.userId,
    finalPosition: i + 1,
    levelChange: i < up ? 1 : i >= n - down ? -1 : 0,
    prize: i === 0 ? terms.earnForVictory1 : i === 1 ? terms.earnForVictory2 : 0,
  }));
}
