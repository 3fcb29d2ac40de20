/** Fixed texts of the ranking screen. */
export interface RankingTexts {
  readonly totalPlayers: string;
  readonly yourPosition: string;
  readonly tabTop: string;
  readonly tabFriends: string;
  /** The list's titles, English in both languages. */
  readonly titleTop: string;
  readonly titleFriends: string;
  /** The spoken word after a row's points. */
  readonly points: string;
}
