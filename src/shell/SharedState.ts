import type { PlayerRecord } from '../wire/answers';
import type { MatchSummary } from '../wire/home';

/**
 * The application-wide state every screen shares; exactly these fields. The shell
 * makes it reactive and passes it in: no other module-level state is shared.
 * The roster and the auction list live in their owners (`src/state/roster.ts`, `auctions.ts`), not here.
 */
export interface SharedState {
  /** The key, the user id and the e-mail status are written by the session only. */
  appId?: string;
  userId?: number;
  emailStatus?: number;
  convertToDate?: (dt: number) => string;
  sidemenuNewMessages?: number;
  nextMatch?: MatchSummary;
  substitutions?: number;
  /** The lineup cell touched last: column 1 to 5, row 1 (own goal) to 6. */
  selectedFieldPos?: { x: number; y: number };
  championshipOpenTab?: number | string;
  /** Written by the championships owner only. */
  championshipSelectedDate?: Record<string, number>;
  championshipData?: Record<string, unknown>;
  lastMatchesSelTab?: number | string;
  auctionsType?: number | string;
  auctionsRole?: string;
  auctionLastScrollPosition?: number;
  loadingPanelShow?: boolean;
  friendTeamData?: PlayerRecord[];
  pushTokenMessage?: string;
  chatLastPush?: number;
}

export function createSharedState(): SharedState {
  return {};
}
