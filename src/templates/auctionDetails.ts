/** Fixed texts of the auction details; a value stands between a text and the one after it. */
export interface AuctionDetailsTexts {
  readonly age: string;
  readonly years: string;
  readonly birthday: string;
  readonly team: string;
  readonly skill: string;
  readonly health: string;
  readonly price: string;
  readonly expire: string;
  readonly bestOffer: string;
  readonly youBestOffer: string;
  readonly bid: string;
  readonly noOffers: string;
  readonly bidButton: string;
  readonly cancel: string;
  readonly playerDetails: string;
  readonly managerDetails: string;
  readonly addWatch: string;
  readonly removeWatch: string;
  /** The accessible name of the refresh button. */
  readonly refresh: string;
}
