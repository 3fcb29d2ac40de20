/** Fixed texts of the change-e-mail screen. */
export interface ChangeEmailTexts {
  readonly intro: string;
  readonly emailPlaceholder: string;
  readonly emailInvalid: string;
  readonly change: string;
}
