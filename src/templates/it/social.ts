import type { ChatTexts, FriendSearchTexts, FriendsTexts, MessagesTexts } from '../social';

export const friends: FriendsTexts = {
  addByNick: 'Aggiungi amico per nome',
  inviteFb: 'invita gli amici di facebook',
  friends: 'Amici',
  fbFriends: 'Facebook Friends',
  blacklist: 'Blacklist',
  level: 'livello:',
  rank: 'rank:',
  empty: 'Non hai ancora aggiunto nessuno alla lista amici',
  emptyFb: 'Friend list is empty',
  unread: (n) => `${n} da leggere`,
};

export const friendSearch: FriendSearchTexts = { placeholder: 'NickName', search: 'Cerca', rank: 'rank:' };

export const messages: MessagesTexts = {
  groupFirst: 'Visita il nostro gruppo facebook,',
  groupSecond: 'ci aiutiamo e discutiamo del gioco',
  unread: (n) => `${n} da leggere`,
};

export const chat: ChatTexts = { placeholder: 'scrivi', more: 'Opzioni', send: 'Invia' };
