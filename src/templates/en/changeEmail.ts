import type { ChangeEmailTexts } from '../changeEmail';

export const changeEmail: ChangeEmailTexts = {
  intro: 'Change e-mail address, WARNING after the change you must confirm the new e-mail address',
  emailPlaceholder: 'Email',
  emailInvalid: 'Please insert a valid e-email.',
  change: 'Change E-Mail',
  passwordTooShort: 'Password too short',
};
