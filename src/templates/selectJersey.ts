/** Fixed texts of the jersey choice; the title is in its registry line. */
export interface SelectJerseyTexts {
  /** Spoken label of each jersey, before its name. */
  readonly choose: string;
}
