/** Fixed texts of the prizes screen. */
export interface PrizesTexts {
  readonly earnExtra: string;
  /** The share button, before the coin and the prize. */
  readonly share: string;
  /** The daily prize button, before the coin and the prize. */
  readonly dailyPrize: string;
  /** Stands before the countdown to the next daily prize. */
  readonly nextDaily: string;
  readonly unableToLoad: string;
  /** The spoken name of the coin beside an amount. */
  readonly credits: string;
}
