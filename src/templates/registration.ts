/** Fixed texts of the registration screen. */
export interface RegistrationTexts {
  readonly fbLogin: string;
  readonly intro: string;
  readonly emailPlaceholder: string;
  readonly emailInvalid: string;
  readonly passwordPlaceholder: string;
  readonly passwordShort: string;
  readonly passwordLong: string;
  readonly repeatPlaceholder: string;
  readonly repeatDiffers: string;
  readonly register: string;
  readonly lostPassword: string;
}
