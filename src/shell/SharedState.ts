/**
 * The application-wide state every screen shares; exactly these fields. The shell
 * makes it reactive and passes it in: no other module-level state is shared.
 * What screens remember across visits lives here; every shared record lives in its owner in `src/state/`.
 */
export interface SharedState {
  convertToDate?: (dt: number) => string;
  sidemenuNewMessages?: number;
  /** The lineup cell touched last: column 1 to 5, row 1 (own goal) to 6. */
  selectedFieldPos?: { x: number; y: number };
  championshipOpenTab?: number | string;
  lastMatchesSelTab?: number | string;
  auctionsType?: number | string;
  auctionsRole?: string;
  auctionLastScrollPosition?: number;
  loadingPanelShow?: boolean;
  pushTokenMessage?: string;
  chatLastPush?: number;
}

export function createSharedState(): SharedState {
  return {};
}
