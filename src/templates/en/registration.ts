import type { RegistrationTexts } from '../registration';

export const registration: RegistrationTexts = {
  fbLogin: 'Facebook login',
  intro: 'Create account',
  emailPlaceholder: 'Email',
  emailInvalid: 'Insert a valid e-mail address.',
  passwordPlaceholder: 'Password',
  passwordShort: 'min 3 chars.',
  passwordLong: 'max 250 chars',
  repeatPlaceholder: 'Repeat password',
  repeatDiffers: 'password does not match',
  register: 'Registration',
  lostPassword: 'Lost password',
};
