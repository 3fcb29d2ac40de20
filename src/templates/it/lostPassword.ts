import type { LostPasswordTexts } from '../lostPassword';

export const lostPassword: LostPasswordTexts = {
  intro: 'Inserisci il tuo indirizzo email, ti invieremo una mail con la tua password',
  emailPlaceholder: 'Email',
  emailInvalid: 'Indirizzo e-mail non valido.',
  send: 'Inviami la password',
};
