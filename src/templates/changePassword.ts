/** Fixed texts of the change-password screen. */
export interface ChangePasswordTexts {
  readonly intro: string;
  readonly passwordPlaceholder: string;
  readonly passwordShort: string;
  readonly passwordLong: string;
  readonly repeatPlaceholder: string;
  readonly repeatDiffers: string;
  readonly change: string;
}
