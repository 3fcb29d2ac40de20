/** Fixed texts of the auction list; a value stands between a text and the one after it. */
export interface AuctionsTexts {
  /** The kind tabs, by kind code. */
  readonly kinds: Readonly<Record<'1' | '2' | '3' | '4', string>>;
  /** The role tabs, by role code. */
  readonly roles: Readonly<Record<'all' | 'pt' | 'df' | 'cc' | 'at', string>>;
  readonly loadError: string;
  /** A list with no row. */
  readonly empty: string;
  readonly filterRank: string;
  readonly filterFrom: string;
  readonly filterTo: string;
  readonly filterUnit: string;
  readonly skill: string;
  readonly expire: string;
  readonly winner: string;
  /** The accessible names of the two tab rows. */
  readonly kindsLabel: string;
  readonly rolesLabel: string;
}
