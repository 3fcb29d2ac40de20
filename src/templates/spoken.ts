/**
 * What a screen reader says for what a sighted player reads from a picture, a colour or a place: the health bar, the
 * cards, an empty cell of the pitch, the marks of the calendar. Shared by the rows of several screens.
 */
export interface SpokenTexts {
  /** The health bar, in percent. */
  readonly health: (percent: number) => string;
  /** The card badge: the card, and the yellow count when above 1. */
  readonly card: (card: 'yellow' | 'red', count: number | undefined) => string;
  /** A cell of the pitch with no player. */
  readonly emptyCell: string;
  /** A player who waits for his destination on the pitch. */
  readonly moving: string;
  /** The mark of a player on sale. */
  readonly onAuction: string;
  /** The mark of a match being played. */
  readonly live: string;
  readonly selectedDay: string;
  readonly matchDay: string;
  /** The columns of the standings, after their figure. */
  readonly standings: { readonly won: string; readonly drawn: string; readonly lost: string; readonly goals: string; readonly points: string };
  /** The unread count beside the messages button. */
  readonly unread: (count: string) => string;
  /** What the keys of a pitch cell do beside a touch. */
  readonly cellKeys: string;
}
