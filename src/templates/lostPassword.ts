/** Fixed texts of the lost-password screen. */
export interface LostPasswordTexts {
  readonly intro: string;
  readonly emailPlaceholder: string;
  readonly emailInvalid: string;
  readonly send: string;
}
