import type { FriendsTexts } from '../friends';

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
