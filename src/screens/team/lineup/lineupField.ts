import { isInLineup } from '../../../state/roster';
import type { PlayerRecord } from '../../../wire/answers';
import { lineupStrengths } from '../../../wire/strength';

/** The pitch picture's proportions. */
export const PITCH_WIDTH = 656;
export const PITCH_HEIGHT = 871;

export function fieldHeightFor(width: number): number {
  return Math.floor((width / PITCH_WIDTH) * PITCH_HEIGHT);
}

export type FieldRow = 1 | 2 | 3 | 4 | 5 | 6;

/** The 22 cells by row, top row first, as the field draws them. */
export const FIELD_ROWS: readonly { readonly y: FieldRow; readonly xs: readonly number[] }[] = [
  { y: 6, xs: [2, 3, 4] },
  { y: 5, xs: [1, 2, 3, 4, 5] },
  { y: 4, xs: [1, 2, 3, 4, 5] },
  { y: 3, xs: [1, 2, 3, 4, 5] },
  { y: 2, xs: [2, 3, 4] },
  { y: 1, xs: [3] },
];

/** How the field places a row and a column: the upper 16% is free, then six rows of 14%, five slots of 20%. */
export const FIELD_TOP_PERCENT = 16;
export const ROW_PERCENT = 14;
export const SLOT_PERCENT = 20;

/** Where a cell stands on the field, in percent of its width and height. */
export function cellBox(x: number, y: number): { left: number; top: number; width: number; height: number } {
  return { left: (x - 1) * SLOT_PERCENT, top: FIELD_TOP_PERCENT + (6 - y) * ROW_PERCENT, width: SLOT_PERCENT, height: ROW_PERCENT };
}

/** Strengths of the departments and of the whole lineup; rows 3 and 5 count twice, the total once. */
export function teamValue(players: readonly PlayerRecord[]): { df: number; cc: number; at: number; tot: number } {
  const fielded = players.filter(isInLineup).map((p) => ({ energy: p.energy ?? 0, health: p.health ?? 0, fieldPosition: p.fieldPosition ?? null }));
  const { df, cc, at, total } = lineupStrengths(fielded);
  return { df, cc, at, tot: total };
}
