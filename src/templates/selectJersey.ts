/** Fixed texts of the jersey choice; the title lives with the other titles. */
export interface SelectJerseyTexts {
  /** Spoken label of each jersey, before its name. */
  readonly choose: string;
}
