import type { FriendsTexts } from '../friends';

export const friends: FriendsTexts = {
  addByNick: 'Add friends by nick name',
  inviteFb: 'invite facebook friends',
  friends: 'Friends',
  fbFriends: 'Facebook Friends',
  blacklist: 'Blacklist',
  level: 'level:',
  rank: 'rank:',
  empty: 'Friend list is empty',
  emptyFb: 'Friend list is empty',
  unread: (n) => `${n} unread`,
};
