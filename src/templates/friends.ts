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
