/** Fixed texts of the training list. */
export interface TrainingTexts {
  /** Shown at the top while no player trains. */
  readonly info: string;
  readonly completeAll: string;
  /** Follows the role in parentheses, with its leading space: " skill:". */
  readonly skill: string;
  readonly regular: string;
  readonly auction: string;
  readonly train: string;
  readonly cancel: string;
  readonly completed: string;
  readonly wait: string;
}
