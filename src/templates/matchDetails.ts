/** Fixed texts of the match details. */
export interface MatchDetailsTexts {
  /** After the period number. */
  readonly period: string;
  readonly result: string;
  readonly start: string;
  readonly end: string;
  readonly rechallenge: string;
  readonly statistics: string;
  readonly corner: string;
  readonly penalty: string;
  readonly offside: string;
  readonly shots: string;
  readonly defense: string;
  readonly middle: string;
  readonly forward: string;
  readonly lineup: string;
  readonly events: string;
  readonly lineups: string;
  readonly pickerTitle: string;
  readonly close: string;
}
