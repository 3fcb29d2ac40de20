/** One button of the stance bar: its label and the code it sends. */
export interface StanceButton {
  readonly label: string;
  readonly code: number;
}

/** Fixed texts of the lineup field. */
export interface LineupTexts {
  /** The match box's first line starts with this, then the two sides. */
  readonly playing: string;
  /** The match box's second line: "substitutions 2/3." */
  readonly substitutionsLine: (n: number) => string;
  readonly stanceTitle: string;
  /**
   * The stance buttons from left to right. The two languages put codes 0 and 1 in opposite
   * places, so the code travels with its label.
   */
  readonly stance: readonly [StanceButton, StanceButton, StanceButton];
  /** The label an empty cell shows, by its row (1 the goalkeeper's, 6 the forwards'). */
  readonly rowLabels: Readonly<Record<1 | 2 | 3 | 4 | 5 | 6, string>>;
  readonly pointsTitle: string;
  readonly pointsAttack: string;
  readonly pointsMidfield: string;
  readonly pointsDefence: string;
  readonly pointsTotal: string;
  readonly hintDestination: string;
  readonly hintSelect: string;
}
