import type { RegistrationTexts } from '../registration';

export const registration: RegistrationTexts = {
  fbLogin: 'Facebook login',
  intro: 'Crea un account per non perdere i risultati raggiuti dalla tua squadra',
  emailPlaceholder: 'Email',
  emailInvalid: 'Inserisci un indirizzo email valido.',
  passwordPlaceholder: 'Password',
  passwordShort: 'password deve essere almeno 3 caratteri.',
  passwordLong: 'password troppo lunga, max 250 caratteri',
  repeatPlaceholder: 'Ripeti password',
  repeatDiffers: 'la password non coincide',
  register: 'Registrazione',
  lostPassword: 'Password persa',
};
