import type { MessagesTexts } from '../messages';

export const messages: MessagesTexts = {
  groupFirst: 'Visit our facebook group,',
  groupSecond: 'talk with other players',
  unread: (n) => `${n} unread`,
};
