import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import type { EnterVia, ScreenController } from '../../../shell/Navigator';
import { byLanguage } from '../../../templates';
import { home as en } from '../../../templates/en/home';
import type { HomeTexts } from '../../../templates/home';
import { home as it } from '../../../templates/it/home';
import { storedList } from '../../../wire/decode';
import { decodeNewsItem, type FastChallengeData, type HomeContentAnswer, type NewsItem } from '../../../wire/home';
import { boxesOf, readBoxes, type HomeBoxes } from './homeCopy';
import { HomeMatchBox } from './homeMatch';
import { HomeNewsBox } from './homeNews';
import { HomeNickNameBox } from './homeNickName';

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
  /** The last load failed with nothing, not even a cached feed, to show. */
  loadFailed: boolean;
}

const NO_EARNINGS: FastChallengeData = { earnForMatchWin: 0, earnForMatchDraw: 0, earnForMatchLose: 0 };

/** The cached feed; anything unreadable counts as no feed. */
function readCachedNews(text: string | undefined): NewsItem[] | undefined {
  return storedList(text, decodeNewsItem);
}

/** The screen as it is built: the cached feed, and no match box until the server has answered. */
function freshModel(news: NewsItem[] | undefined): HomeModel {
  return {
    news,
    lineupOk: true,
    challenges: undefined,
    fastChallengeData: { ...NO_EARNINGS },
    waitingForMatches: false,
    showNextMatch: false,
    // The cached feed is worth showing at once; only an empty screen waits under the panel.
    loadingPanelShow: news === undefined,
    nickName: '',
    loadFailed: false,
  };
}

/** The first screen: one load, and a box each for the next match, the nickname and the news feed. */
export class HomeCtrl implements ScreenController {
  readonly model: HomeModel;
  readonly match: HomeMatchBox;
  readonly nick: HomeNickNameBox;
  readonly news: HomeNewsBox;
  private entered = false;

  constructor(private readonly ctx: AppContext) {
    ctx.session.restoreKey();
    this.model = reactive(freshModel(readCachedNews(ctx.store.datagetItem('homeData'))));
    // A restart from the device's copies draws the whole screen before the server has answered.
    const boxes = ctx.startup.takeHomeCopies() ? readBoxes(ctx.store.datagetItem('homeBoxes')) : undefined;
    if (boxes) this.restore(boxes);
    const texts = (): HomeTexts => byLanguage(ctx.language.ulanguage, en, it);
    this.match = new HomeMatchBox(ctx, this.model, texts, () => this.getHomeContent());
    this.nick = new HomeNickNameBox(ctx, this.model, texts);
    this.news = new HomeNewsBox(ctx, this.model);
  }

  /** Opened again, the kept screen starts as a new one does; a return by back shows it as it was left. */
  enter(via: EnterVia): void {
    if (via === 'forward' && this.entered) Object.assign(this.model, freshModel(readCachedNews(this.ctx.store.datagetItem('homeData'))));
    this.entered = true;
    this.loadData();
  }

  resume(): void {
    this.loadData();
  }

  loadData(): void {
    if (this.ctx.session.appId === undefined) {
      this.model.lineupOk = true;
      this.ctx.nextMatch.forget();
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
    void this.ctx.request('GetHomeContent', []).then((r) => {
      this.model.loadingPanelShow = false;
      this.model.loadFailed = !('ok' in r) && !this.model.showNextMatch && this.model.news === undefined;
      if ('ok' in r) this.apply(r.ok);
    });
  }

  /** The server cannot be reached since a restart drawn from the device's copies. */
  get offline(): boolean {
    return this.ctx.startup.model.offline;
  }

  private restore(b: HomeBoxes): void {
    Object.assign(this.model, {
      lineupOk: b.lineupOk ?? true,
      challenges: b.challenges,
      waitingForMatches: b.waitingForMatches ?? false,
      fastChallengeData: b.fastChallengeData ?? { ...NO_EARNINGS },
      showNextMatch: true,
      loadingPanelShow: false,
    });
    this.ctx.nextMatch.restore(b.nextMatch, b.substitutions);
  }

  private apply(a: HomeContentAnswer): void {
    const { store } = this.ctx;
    if (a.news === undefined) store.dataremoveItem('homeData');
    else store.datasetItem('homeData', a.newsJson ?? JSON.stringify(a.news));
    // Only the server's explicit word turns the warnings on.
    this.model.lineupOk = a.lineupOk ?? true;
    this.model.challenges = a.challenges;
    this.model.waitingForMatches = a.waitingForMatches ?? false;
    this.model.news = a.news;
    this.model.fastChallengeData = a.fastChallengeData ?? { ...NO_EARNINGS };
    this.model.showNextMatch = true;
    this.ctx.nextMatch.take(a.nextMatch);
    store.datasetItem('homeBoxes', boxesOf(a, this.ctx.nextMatch.substitutions));
  }

  canSelectJersey(): boolean {
    return this.ctx.sidemenu.isLoggedIn() && this.ctx.sidemenu.isDefaultJersey();
  }

  get showChallenges(): boolean {
    return (this.model.challenges ?? 0) > 0;
  }

  challengesText(): string {
    return byLanguage(this.ctx.language.ulanguage, en, it).challenges(this.model.challenges ?? 0);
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
}
