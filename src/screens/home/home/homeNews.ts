import type { AppContext } from '../../../shell/context';
import type { StateName } from '../../../shell/states';
import type { NewsItem } from '../../../wire/home';
import type { HomeModel } from './HomeCtrl';

/** Icon names (as in ionicons) by news kind; the view turns them into pictures. */
export type NewsIcon =
  | 'pricetag' | 'megaphone' | 'arrowUndo' | 'thumbsDown' | 'thumbsUp' | 'flag' | 'trophy' | 'trendingUp'
  | 'trendingDown' | 'checkmarkCircle' | 'clipboard' | 'cash' | 'football' | 'eye' | 'globe' | 'informationCircle';

const ICONS: Readonly<Record<string, NewsIcon>> = {
  auction_lessoffer: 'pricetag',
  challenge_request: 'megaphone',
  challenge_accept: 'megaphone',
  player_deleted: 'arrowUndo',
  auction_end: 'thumbsDown',
  auction_win: 'thumbsUp',
  championship_started: 'flag',
  championship_win: 'trophy',
  championship_upgrade: 'trendingUp',
  championship_downgrade: 'trendingDown',
  championship_completed: 'checkmarkCircle',
  team_autosetup: 'clipboard',
  auction_ended: 'cash',
  auction_failed: 'thumbsDown',
  match_completed: 'football',
  spy_detected: 'eye',
  custom: 'globe',
};

type Destination = { state: StateName; params?: Record<string, number> };
/** Where a touched news row leads; undefined when it leads nowhere or lacks the id it needs. */
type Route = (item: NewsItem, ctx: AppContext) => Destination | undefined;

const withId = (state: StateName, key: 'playerId' | 'championshipId' | 'userId' | 'matchId'): Route => (item) => {
  const id = item[key];
  return id === undefined ? undefined : { state, params: { [key]: id } };
};
const plain = (state: StateName, params?: Record<string, number>): Route => () => ({ state, params });

const ROUTES: Readonly<Record<string, Route>> = {
  auction_lessoffer: withId('auctionDetails', 'playerId'),
  challenge_request: plain('matches', { seltab: 0 }),
  challenge_accept: plain('matches', { seltab: 3 }),
  player_deleted: plain('team'),
  auction_end: plain('team'),
  // The card finds its player in the roster; before the roster is loaded the lineup loads it.
  auction_win: (item, ctx) => (ctx.roster.players === undefined ? { state: 'lineup' } : withId('player', 'playerId')(item, ctx)),
  championship_started: withId('championshipDetails', 'championshipId'),
  championship_win: withId('championshipDetails', 'championshipId'),
  championship_upgrade: plain('championships'),
  championship_downgrade: plain('championships'),
  championship_completed: withId('championshipDetails', 'championshipId'),
  team_autosetup: plain('lineup'),
  auction_ended: plain('team'),
  auction_failed: plain('team'),
  match_completed: withId('matchDetails', 'matchId'),
  spy_detected: withId('userDetails', 'userId'),
};

const kindOf = (text: string): string => text.split(':')[0];
/** Kinds come from the server: "constructor" must not find the prototype's. */
const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The news feed box: each item's words, icon, date and destination. */
export class HomeNewsBox {
  constructor(private readonly ctx: AppContext, private readonly model: HomeModel) {}

  /** With no news the screen offers help instead. */
  get showEmptyFeed(): boolean {
    return this.model.news === undefined || this.model.news.length === 0;
  }

  /** A custom item carries its own words; every other kind is phrased by the language table. */
  newstext(text: string): string {
    const [kind, first] = text.split(':');
    if (kind === 'custom') return first ?? '';
    return this.ctx.language.lang('home_' + text);
  }

  getRowClass(text: string): NewsIcon {
    return own(ICONS, kindOf(text)) ?? 'informationCircle';
  }

  newsDate(item: NewsItem): string {
    if (item.date === undefined) return '';
    const phrase = this.ctx.state.convertToDate ?? this.ctx.util.toDate;
    return phrase(item.date);
  }

  newsClick(item: NewsItem): void {
    const dest = own(ROUTES, kindOf(item.text))?.(item, this.ctx);
    if (dest) this.ctx.nav.go(dest.state, dest.params);
  }
}
