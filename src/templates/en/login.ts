import type { LoginTexts } from '../login';

export const login: LoginTexts = {
  fbLogin: 'Facebook login',
  intro: 'Login using you e-mail and password',
  emailPlaceholder: 'Email',
  emailInvalid: 'Insert a valid email address.',
  passwordPlaceholder: 'Password',
  passwordShort: 'minimum length 3 chars.',
  passwordLong: 'max length 250 caratteri',
  login: 'Login',
  lostPassword: 'Lost password',
};
