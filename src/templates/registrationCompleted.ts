/** Fixed texts of the confirmation screen. */
export interface RegistrationCompletedTexts {
  readonly confirmTitle: string;
  readonly confirmText: string;
  readonly codePlaceholder: string;
  readonly codeLong: string;
  readonly codeChars: string;
  readonly activate: string;
  readonly resendIntro: string;
  readonly emailPlaceholder: string;
  readonly emailInvalid: string;
  readonly resend: string;
}
