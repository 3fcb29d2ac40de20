/** Fixed texts of the upgrades list. */
export interface UpgradesTexts {
  /** Stands before the facility's level. */
  readonly level: string;
  /** The buy button, before the coin and the price. */
  readonly upgrade: string;
  /** Between the talent scout's description and its "max player level" part. */
  readonly maxTalentSeparator: string;
}
