import { isSameDay } from 'date-fns';
import { reactive } from 'vue';
import { formatDate, formatNumber } from '../../../foundation/format';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import type { StateName } from '../../../shell/states';
import { byLanguage } from '../../../templates';
import { home as en } from '../../../templates/en/home';
import type { HomeTexts } from '../../../templates/home';
import { home as it } from '../../../templates/it/home';
import { storedList } from '../../../wire/decode';
import {
  decodeMatchSummary, decodeNewsItem, type FastChallengeData, type HomeContentAnswer, type MatchSummary, type NewsItem,
} from '../../../wire/home';

export interface HomeModel {
  news: NewsItem[] | undefined;
  lineupOk: boolean;
  challenges: number | undefined;
  fastChallengeData: FastChallengeData;
  waitingForMatches: boolean;
  /** No match box until the server has answered once: the cache says nothing about matches. */
  showNextMatch: boolean;
  loadingPanelShow: boolean;
  /** The nickname field's text as typed. */
  nickName: string;
}

/** Which of the four boxes heads the screen. */
export type NextMatchBox = 'next' | 'playing' | 'waiting' | 'join';

/** Icon names (as in ionicons) by news kind; the view turns them into pictures. */
export type NewsIcon =
  | 'pricetag' | 'megaphone' | 'arrowUndo' | 'thumbsDown' | 'thumbsUp' | 'flag' | 'trophy' | 'trendingUp'
  | 'trendingDown' | 'checkmarkCircle' | 'clipboard' | 'cash' | 'football' | 'eye' | 'globe' | 'informationCircle';

export type NickNameRule = 'tooShort' | 'tooLong' | 'badChars';

const NO_EARNINGS: FastChallengeData = { earnForMatchWin: 0, earnForMatchDraw: 0, earnForMatchLose: 0 };
const TIMER_WINDOW_MS = 7_200_000;
const NEAR_MATCH_MINUTES = 25;
const NICK_CHARS = /^[A-Za-z0-9_.-]*$/;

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
const two = (n: number): string => String(n).padStart(2, '0');

/** The rules a nickname breaks, after dropping its outer spaces; an empty one breaks none but is not valid. */
export function nickNameRules(text: string): NickNameRule[] {
  const t = text.trim();
  if (t === '') return [];
  const broken: NickNameRule[] = [];
  if (t.length < 3) broken.push('tooShort');
  if (t.length > 32) broken.push('tooLong');
  if (!NICK_CHARS.test(t)) broken.push('badChars');
  return broken;
}

export function isValidNickName(text: string): boolean {
  return text.trim() !== '' && nickNameRules(text).length === 0;
}

/** The cached feed; anything unreadable counts as no feed. */
function readCachedNews(text: string | undefined): NewsItem[] | undefined {
  return storedList(text, decodeNewsItem);
}

/** The first screen: the next match, the prompts a new user still owes, and the news feed. */
export class HomeCtrl implements ScreenController {
  readonly model: HomeModel;

  constructor(private readonly ctx: AppContext) {
    const { state, store } = ctx;
    if (state.appId === undefined) {
      const stored = store.datagetItem('appId');
      if (stored) state.appId = stored;
    }
    const news = readCachedNews(store.datagetItem('homeData'));
    this.model = reactive({
      news,
      lineupOk: true,
      challenges: undefined,
      fastChallengeData: { ...NO_EARNINGS },
      waitingForMatches: false,
      showNextMatch: false,
      // The cached feed is worth showing at once; only an empty screen waits under the panel.
      loadingPanelShow: news === undefined,
      nickName: '',
    });
  }

  enter(): void {
    this.loadData();
  }

  resume(): void {
    this.loadData();
  }

  private get texts(): HomeTexts {
    return byLanguage(this.ctx.language.ulanguage, en, it);
  }

  private lang(key: string): string {
    return this.ctx.language.lang(key);
  }

  /** The shared next match, read back through its decoder since the lineup writes it too. */
  get nextMatch(): MatchSummary | undefined {
    return decodeMatchSummary(this.ctx.state.nextMatch);
  }

  loadData(): void {
    const { state } = this.ctx;
    if (state.appId === undefined) {
      this.model.lineupOk = true;
      state.nextMatch = undefined;
      this.model.showNextMatch = false;
      this.model.challenges = undefined;
      this.model.news = undefined;
      this.ctx.startup.setupAppId();
      return;
    }
    this.getHomeContent();
    this.ctx.trackView('home');
  }

  getHomeContent(): void {
    // Only lowers the panel: a screen with its cached feed stays uncovered while it refreshes.
    void this.ctx.request('GetHomeContent', [this.ctx.state.appId], { quiet: true }).then((a) => {
      this.model.loadingPanelShow = false;
      if (a) this.apply(a);
    });
  }

  private apply(a: HomeContentAnswer): void {
    const { store, state } = this.ctx;
    if (a.news === undefined) store.dataremoveItem('homeData');
    else store.datasetItem('homeData', a.newsJson ?? JSON.stringify(a.news));
    state.nextMatch = a.nextMatch;
    // Only the server's explicit word turns the warnings on.
    this.model.lineupOk = a.lineupOk ?? true;
    this.model.challenges = a.challenges;
    this.model.waitingForMatches = a.waitingForMatches ?? false;
    this.model.news = a.news;
    this.model.fastChallengeData = a.fastChallengeData ?? { ...NO_EARNINGS };
    this.model.showNextMatch = true;
    this.setSubstitutions();
  }

  /** The user's substitutions in the match being played; the lineup raises them. */
  get substitutions(): number {
    return this.ctx.state.substitutions ?? 0;
  }

  setSubstitutions(): void {
    const { state } = this.ctx;
    const m = this.nextMatch;
    if (m === undefined) {
      state.substitutions = 0;
      return;
    }
    state.substitutions = (m.userIdA === state.userId ? m.substitutionsA : m.substitutionsB) ?? 0;
  }

  // --- time ---

  isToday(d: number): boolean {
    return isSameDay(d, this.ctx.tick.now);
  }

  nearMatch(dt: number): boolean {
    return (dt - this.ctx.tick.now) / 60_000 < NEAR_MATCH_MINUTES;
  }

  displayTimer(): boolean {
    const m = this.nextMatch;
    return m !== undefined && m.matchDate - this.ctx.tick.now < TIMER_WINDOW_MS;
  }

  getRemaningTime(): string {
    const m = this.nextMatch;
    if (m === undefined) return '';
    const r = m.matchDate - this.ctx.tick.now;
    if (r <= 0) return this.lang('general_starting');
    let t = r / 1000;
    const d = Math.floor(t / 86400);
    let dayPart = '';
    if (d > 0) {
      dayPart = `${d} ${this.lang(d === 1 ? 'general_day' : 'general_days')} `;
      t -= d * 86400;
    }
    const h = Math.floor(t / 3600);
    t -= h * 3600;
    const min = Math.floor(t / 60);
    const s = Math.floor(t - min * 60);
    return `${this.lang('general_startingin')} ${dayPart}${two(h)}:${two(min)}:${two(s)}`;
  }

  /** "d MMM" of a match day. */
  dayOf(ms: number | undefined): string {
    return ms === undefined ? '' : formatDate(ms, 'd MMM');
  }

  /** "H:mm" of a start or an end. */
  timeOf(ms: number | undefined): string {
    return ms === undefined ? '' : formatDate(ms, 'H:mm');
  }

  // --- what shows ---

  get nextMatchBox(): NextMatchBox | undefined {
    if (!this.model.showNextMatch) return undefined;
    const m = this.nextMatch;
    if (m !== undefined) return m.playPhase === 0 ? 'next' : 'playing';
    return this.model.waitingForMatches ? 'waiting' : 'join';
  }

  get showChallengeButton(): boolean {
    const m = this.nextMatch;
    if (m === undefined) return this.model.waitingForMatches;
    return m.playPhase === 0 && !this.nearMatch(m.matchDate);
  }

  canSelectJersey(): boolean {
    return this.ctx.sidemenu.isLoggedIn() && this.ctx.sidemenu.isDefaultJersey();
  }

  /** Asked only once a jersey has been chosen. */
  canSelectNickName(): boolean {
    const { sidemenu } = this.ctx;
    return sidemenu.isLoggedIn() && !sidemenu.isDefaultJersey() && this.ctx.session.model.isDefaultNickName;
  }

  get showChallenges(): boolean {
    return (this.model.challenges ?? 0) > 0;
  }

  challengesText(): string {
    return this.texts.challenges(this.model.challenges ?? 0);
  }

  /** With no news the screen offers help instead. */
  get showEmptyFeed(): boolean {
    return this.model.news === undefined || this.model.news.length === 0;
  }

  /** No point sending the user to train minutes before a match. */
  get showTrainingHelp(): boolean {
    const m = this.nextMatch;
    return m === undefined || !this.nearMatch(m.matchDate);
  }

  // --- nickname ---

  /** One line per broken rule of the field's text. */
  nickNameLines(): string[] {
    const t = this.texts;
    const line: Record<NickNameRule, string> = { tooShort: t.nickTooShort, tooLong: t.nickTooLong, badChars: t.nickBadChars };
    return nickNameRules(this.model.nickName).map((r) => line[r]);
  }

  setNickNameField(text: string): void {
    this.model.nickName = text;
  }

  get canSaveNickName(): boolean {
    return isValidNickName(this.model.nickName);
  }

  selectNickName(nick: string): void {
    const text = nick.trim();
    if (!isValidNickName(text)) return;
    const o = { panel: this.model, screen: 'home', refusals: ['nicknameTaken', 'nicknameInvalid'] as const };
    void this.ctx.request('AccountSetNickName', [this.ctx.state.appId, text], o).then((a) => {
      if (a) this.ctx.session.nickNameChosen();
    });
  }

  // --- news ---

  /** A custom item carries its own words; every other kind is phrased by the language table. */
  newstext(text: string): string {
    const [kind, first] = text.split(':');
    if (kind === 'custom') return first ?? '';
    return this.lang('home_' + text);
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

  // --- navigation ---

  openMatchDetails(): void {
    const m = this.nextMatch;
    if (m !== undefined && !this.model.lineupOk) this.ctx.nav.go('lineup');
    else if (m !== undefined) this.ctx.nav.go('matchDetails', { matchId: m.matchId });
  }

  openChampionships(): void {
    this.ctx.nav.go('championships');
  }

  openLineup(): void {
    this.ctx.nav.go('lineup');
  }

  openTraining(): void {
    this.ctx.nav.go('training');
  }

  openSelectJersey(): void {
    this.ctx.nav.go('selectJersey');
  }

  openChallenges(): void {
    this.ctx.nav.go('matches', { seltab: 0 });
  }

  // --- quick challenge ---

  /** The sheet shows only text, so the three amounts stand as lines under the description. */
  randomChallenge(): void {
    const f = this.model.fastChallengeData;
    const line = (key: string, amount: number) => `${this.lang(key)}: ${formatNumber(amount)}`;
    const title = [
      this.lang('home_challengedescription'),
      line('home_challengevictory', f.earnForMatchWin),
      line('home_challengedraw', f.earnForMatchDraw),
      line('home_challengelose', f.earnForMatchLose),
    ].join('\n');
    this.ctx.popups.actionSheet({
      title,
      buttons: [
        { text: this.lang('home_challengebuttonstart'), role: 'destructive', style: 'danger', handler: () => this.startChallenge() },
        { text: this.texts.challengeCancel, role: 'cancel' },
      ],
    });
  }

  private startChallenge(): void {
    // The new match arrives with the home content, and its answer clears the panel.
    const o = { panel: this.model, holdPanel: true };
    void this.ctx.request('ChampionshipsFastChallenge', [this.ctx.state.appId], o).then((a) => {
      if (a) this.getHomeContent();
    });
  }
}
