/** Fixed texts of the login screen. */
export interface LoginTexts {
  readonly fbLogin: string;
  readonly intro: string;
  readonly emailPlaceholder: string;
  readonly emailInvalid: string;
  readonly passwordPlaceholder: string;
  readonly passwordShort: string;
  readonly passwordLong: string;
  readonly login: string;
  readonly lostPassword: string;
}
