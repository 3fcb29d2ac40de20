/** Fixed texts of the friend search. */
export interface FriendSearchTexts {
  readonly placeholder: string;
  readonly search: string;
  readonly rank: string;
}
