import type { LoginTexts } from '../login';

export const login: LoginTexts = {
  fbLogin: 'Facebook login',
  intro: "Accedi con l'email e la password che hai scelto al momento della registrazione",
  emailPlaceholder: 'Email',
  emailInvalid: 'Inserisci un indirizzo email valido.',
  passwordPlaceholder: 'Password',
  passwordShort: 'password deve essere almeno 3 caratteri.',
  passwordLong: 'password troppo lunga, max 250 caratteri',
  login: 'Accedi',
  lostPassword: 'Password persa',
};
