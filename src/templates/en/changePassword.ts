import type { ChangePasswordTexts } from '../changePassword';

export const changePassword: ChangePasswordTexts = {
  intro: 'Change password',
  passwordPlaceholder: 'Nuova password',
  passwordShort: 'minimum length 3 chars',
  passwordLong: 'max length 250 chars',
  repeatPlaceholder: 'Repeat password',
  repeatDiffers: 'the password does not match',
  change: 'Change password',
};
