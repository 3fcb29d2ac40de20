/** Fixed texts of the auction sell screen; a value stands between a text and the one after it. */
export interface AuctionSellTexts {
  readonly age: string;
  readonly years: string;
  readonly birthday: string;
  readonly price: string;
  readonly skill: string;
  readonly health: string;
  readonly duration: string;
  readonly basePrice: string;
  readonly sell: string;
  /** The accessible names of the price slider and the typed price. */
  readonly priceSlider: string;
  readonly priceField: string;
}
