export type Role = 'pt' | 'df' | 'cc' | 'at';
export const ROLES: readonly Role[] = ['pt', 'df', 'cc', 'at'];

/** The cells of each row of the lineup grid, row 1 being the goalkeeper's. */
const ROW_CELLS: Readonly<Record<number, readonly number[]>> = {
  1: [3],
  2: [2, 3, 4],
  3: [1, 2, 3, 4, 5],
  4: [1, 2, 3, 4, 5],
  5: [1, 2, 3, 4, 5],
  6: [2, 3, 4],
};

/** Every cell as the client writes it: column, a full stop, row. */
export const FIELD_CELLS: readonly string[] = Object.entries(ROW_CELLS).flatMap(([y, xs]) => xs.map((x) => `${x}.${y}`));

const CELL_SET = new Set(FIELD_CELLS);

export function isFieldCell(text: string): boolean {
  return CELL_SET.has(text);
}

export const LINEUP_SIZE = 11;

/** The 4-4-2 a new team starts with. */
export const STARTING_FORMATION: Readonly<Record<Role, readonly string[]>> = {
  pt: ['3.1'],
  df: ['1.3', '2.2', '4.2', '5.3'],
  cc: ['1.4', '2.4', '4.4', '5.4'],
  at: ['2.6', '4.6'],
};

/** How many of each role a new roster holds. */
export const ROSTER_SHAPE: Readonly<Record<Role, number>> = { pt: 2, df: 6, cc: 6, at: 4 };
