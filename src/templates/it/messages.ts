import type { MessagesTexts } from '../messages';

export const messages: MessagesTexts = {
  groupFirst: 'Visita il nostro gruppo facebook,',
  groupSecond: 'ci aiutiamo e discutiamo del gioco',
  unread: (n) => `${n} da leggere`,
};
