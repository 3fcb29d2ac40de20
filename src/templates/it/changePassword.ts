import type { ChangePasswordTexts } from '../changePassword';

export const changePassword: ChangePasswordTexts = {
  intro: 'Cambia pa password di accesso',
  passwordPlaceholder: 'Nuova password',
  passwordShort: 'password deve essere almeno 3 caratteri.',
  passwordLong: 'password troppo lunga, max 250 caratteri',
  repeatPlaceholder: 'Ripeti password',
  repeatDiffers: 'la password non coincide',
  change: 'Cambia password',
};
