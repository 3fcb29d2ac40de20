import { formatNumber } from '../../../foundation/format';
import type { AppContext } from '../../../shell/context';
import type { StateName } from '../../../shell/registry';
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
  welcome: 'football',
};

/** Arguments that are amounts of credits, by kind (0: the first), shown in the number form. */
const AMOUNTS: Readonly<Record<string, readonly number[]>> = {
  auction_ended: [1],
};

/** One news row as it is drawn; `opens` when touching it leads somewhere. */
export interface NewsRow {
  item: NewsItem;
  icon: NewsIcon;
  text: string;
  date: string;
  opens: boolean;
}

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

  /** The rows of the feed in the order received; kinds the app cannot word are left out. */
  get rows(): NewsRow[] {
    return (this.model.news ?? []).filter((item) => this.knows(item.text)).map((item) => ({
      item,
      icon: this.getRowClass(item.text),
      text: this.newstext(item.text),
      date: this.newsDate(item),
      opens: this.destination(item) !== undefined,
    }));
  }

  /**
   * With no news the screen offers help instead; not while its panel covers a screen that knows no feed yet (no
   * copy, no answer), whose first answer may well bring news.
   */
  get showEmptyFeed(): boolean {
    const { news, showNextMatch, loadingPanelShow } = this.model;
    if (news === undefined && !showNextMatch && loadingPanelShow) return false;
    return this.rows.length === 0;
  }

  private knows(text: string): boolean {
    const kind = kindOf(text);
    return kind === 'custom' || this.ctx.language.has('home_' + kind);
  }

  /** A custom item carries its own words; every other kind is phrased by the language table, unknown ones not at all. */
  newstext(text: string): string {
    const [kind, ...args] = text.split(':');
    if (kind === 'custom') return args[0] ?? '';
    if (!this.knows(text)) return '';
    const amounts = own(AMOUNTS, kind) ?? [];
    const shown = args.map((a, i) => (amounts.includes(i) && /^-?\d+$/.test(a) ? formatNumber(Number(a)) : a));
    return this.ctx.language.lang(['home_' + kind, ...shown].join(':'));
  }

  getRowClass(text: string): NewsIcon {
    return own(ICONS, kindOf(text)) ?? 'informationCircle';
  }

  newsDate(item: NewsItem): string {
    if (item.date === undefined) return '';
    const phrase = this.ctx.state.convertToDate ?? this.ctx.util.toDate;
    return phrase(item.date);
  }

  private destination(item: NewsItem): Destination | undefined {
    return own(ROUTES, kindOf(item.text))?.(item, this.ctx);
  }

  newsClick(item: NewsItem): void {
    const dest = this.destination(item);
    if (dest) this.ctx.nav.go(dest.state, dest.params);
  }
}
