/** Fixed texts of the change-e-mail screen. */
export interface ChangeEmailTexts {
  readonly intro: string;
  readonly emailPlaceholder: string;
  readonly emailInvalid: string;
  readonly change: string;
  /** The refusal of a too-short password, in English in both languages. */
  readonly passwordTooShort: string;
}
