/** Fixed texts of the team list. */
export interface TeamTexts {
  /** Follows the role in parentheses, with its spaces: " skill: ". */
  readonly skill: string;
  readonly regular: string;
  readonly auction: string;
}
