import type { RegistrationCompletedTexts } from '../registrationCompleted';

export const registrationCompleted: RegistrationCompletedTexts = {
  confirmTitle: 'Conferma indirizzo email',
  confirmText: 'abbiamo inviato un messaggio di verifica alla tua email, per completare la registrazione dovrai inserire qui il codice che hai ricevuto',
  codePlaceholder: 'codice',
  codeLong: 'il codice è troppo lungo, max 8 caratteri',
  codeChars: 'usa solo lettere e numeri',
  activate: 'Attiva account',
  resendIntro: 'Se non hai ricevuto il codice di attivazione',
  emailPlaceholder: 'Email',
  emailInvalid: 'Inserisci un indirizzo email valido.',
  resend: 'Rimanda email',
};
