import type { SettingsTexts } from '../settings';

export const settings: SettingsTexts = {
  otherAccount: 'Accedi con altro account',
  logout: 'Logout',
  changePassword: 'Cambia password',
  changeEmail: 'Cambia e-mail',
  aboutUs: 'Informazioni',
  logoutTitle: 'Logout',
  cancel: 'Annulla',
  confirm: 'OK',
};
