/** Fixed texts of the friends list. */
export interface FriendsTexts {
  readonly addByNick: string;
  readonly inviteFb: string;
  readonly friends: string;
  readonly fbFriends: string;
  readonly blacklist: string;
  readonly level: string;
  readonly rank: string;
  readonly empty: string;
  /** Under the network's friends the empty row is always in English. */
  readonly emptyFb: string;
  readonly unread: (n: number) => string;
}

/** Fixed texts of the friend search. */
export interface FriendSearchTexts {
  readonly placeholder: string;
  readonly search: string;
  readonly rank: string;
}

/** Fixed texts of the conversation list. */
export interface MessagesTexts {
  readonly groupFirst: string;
  readonly groupSecond: string;
  readonly unread: (n: number) => string;
}

/** Fixed texts of a chat. */
export interface ChatTexts {
  readonly placeholder: string;
  readonly more: string;
  readonly send: string;
}
