import type { SettingsTexts } from '../settings';

export const settings: SettingsTexts = {
  otherAccount: 'Access with other account',
  logout: 'Logout',
  changePassword: 'Change password',
  changeEmail: 'Change e-mail',
  aboutUs: 'About us',
  logoutTitle: 'Logout',
  cancel: 'Cancel',
  confirm: 'OK',
};
