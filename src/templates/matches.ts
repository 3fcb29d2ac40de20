/** Fixed texts of the match lists. */
export interface MatchesTexts {
  /** By tab: received, sent, played, to come. */
  readonly tabs: readonly [string, string, string, string];
  readonly empty: readonly [string, string, string, string];
  readonly loadError: string;
  /** Before the championship's number. */
  readonly championshipTag: string;
  readonly challengeTag: string;
}
