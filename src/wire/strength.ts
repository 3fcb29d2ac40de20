// Department strengths of a lineup: the rule the lineup screen shows and the match engine plays by, so the match
// details show the numbers the manager saw when he set the team up.

export interface DepartmentStrengths {
  df: number;
  cc: number;
  at: number;
  total: number;
}

export interface FieldedValue {
  energy: number;
  health: number;
  fieldPosition: string | null;
}

/** The row of a field cell ("x.y"), or 0 when the text is no cell. */
export function cellRow(fieldPosition: string | null): number {
  if (fieldPosition === null) return 0;
  const dot = fieldPosition.indexOf('.');
  const y = dot < 0 ? NaN : Number(fieldPosition.slice(dot + 1));
  return Number.isInteger(y) && y >= 1 && y <= 6 ? y : 0;
}

export function lineupStrengths(players: readonly FieldedValue[]): DepartmentStrengths {
  const out = { df: 0, cc: 0, at: 0, total: 0 };
  for (const p of players) {
    const y = cellRow(p.fieldPosition);
    if (y === 0) continue;
    const v = Math.floor((p.energy * p.health) / 100);
    // rows 3 and 5 count in two departments
    if (y <= 3) out.df += v;
    if (y >= 3 && y <= 5) out.cc += v;
    if (y >= 5) out.at += v;
    out.total += v;
  }
  return out;
}
