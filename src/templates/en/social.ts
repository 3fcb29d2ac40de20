import type { ChatTexts, FriendSearchTexts, FriendsTexts, MessagesTexts } from '../social';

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

export const friendSearch: FriendSearchTexts = { placeholder: 'NickName', search: 'Cerca', rank: 'rank:' };

export const messages: MessagesTexts = {
  groupFirst: 'Visit our facebook group,',
  groupSecond: 'talk with other players',
  unread: (n) => `${n} unread`,
};

export const chat: ChatTexts = { placeholder: 'write here', more: 'Options', send: 'Send' };
