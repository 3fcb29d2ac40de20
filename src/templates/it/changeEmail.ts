import type { ChangeEmailTexts } from '../changeEmail';

export const changeEmail: ChangeEmailTexts = {
  intro: 'Cambia la tua email di accesso, ATTENZIONE dovrai confermare il nuovo indirizzo prima di poter riaccedere',
  emailPlaceholder: 'Email',
  emailInvalid: 'Inserisci un indirizzo email valido.',
  change: 'Cambia E-Mail',
  passwordTooShort: 'Password too short',
};
