import type { FriendSearchTexts } from '../friendSearch';

export const friendSearch: FriendSearchTexts = { placeholder: 'NickName', search: 'Cerca', rank: 'rank:' };
