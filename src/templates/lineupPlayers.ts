/** Fixed texts of the lineup's player list (the right side panel). */
export interface LineupPlayersTexts {
  readonly selectedHeading: string;
  /** Follows the role in parentheses, with its spaces: " skill: ". */
  readonly skill: string;
  /** Precedes the health in percent: "health: ". */
  readonly health: string;
  /** Precedes the age in game years: "age: ". */
  readonly age: string;
  readonly remove: string;
  readonly move: string;
  /** Opens the selected player's card, as a long press on his cell does. */
  readonly details: string;
  /** The list's heading while the touched cell is empty. */
  readonly selectKicker: string;
  /** The list's heading while the touched cell holds a player. */
  readonly selectSubstitute: string;
  readonly noKicker: string;
}
