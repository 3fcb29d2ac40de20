import { reactive } from 'vue';
import { DEFAULT_FACE, DEFAULT_JERSEY } from '../../../foundation/FileFactory';
import { fillImage } from '../../../foundation/imageFill';
import { formatNumber } from '../../../foundation/format';
import { formatDate } from '../../../foundation/dates';
import type { TimerHandle } from '../../../platform/ports';
import type { AppContext } from '../../../shell/context';
import type { EnterVia, Params, ScreenController } from '../../../shell/Navigator';
import { idOf } from '../../../wire/decode';
import type { AuctionPlayer, AuctionRecord } from '../../../wire/market';
import { ageOf, healthBar, nextBirthday } from '../../shared/player';
import { cardNameLine, cardRoleLine } from '../card';
import { detailsTimeLeft } from '../timeLeft';

const LOAD_GAP_MS = 5000;
const REFRESH_DELAY_MS = 500;


export interface AuctionDetailsModel {
  readonly teamItem: AuctionPlayer | undefined;
  readonly playerAge: number | undefined;
  readonly nextBirthday: number | undefined;
  auction: AuctionRecord | undefined;
  canCancel: boolean;
  lastRefresh: number | undefined;
  bestOfferphotoUri: string;
  /** The last load ended without the auction or without the player it is for. */
  loadFailed: boolean;
  loadingPanelShow: boolean;
}

/** One player on sale and the user's moves on his auction: bid, watch, withdraw. */
export class AuctionDetailsCtrl implements ScreenController {
  readonly model: AuctionDetailsModel;
  private readonly playerId: number | undefined;
  private refreshTimer: TimerHandle | undefined;

  constructor(private readonly ctx: AppContext, params: Params) {
    const id = idOf(params.playerId);
    this.playerId = id;
    const found = this.findPlayer(id);
    const find = () => this.findPlayer(id);
    const days = ctx.config.daysPerYear;
    this.model = reactive({
      // The shared record where it lies now, so a watch-list change shows on every screen that lists it;
      // the one found first while a reload has emptied the list.
      get teamItem(): AuctionPlayer | undefined {
        return find() ?? found;
      },
      get playerAge(): number | undefined {
        return ageOf(this.teamItem?.bornDate, ctx.tick.now, days);
      },
      get nextBirthday(): number | undefined {
        return nextBirthday(this.teamItem?.bornDate, ctx.tick.now, days);
      },
      auction: undefined,
      canCancel: false,
      lastRefresh: undefined,
      bestOfferphotoUri: DEFAULT_JERSEY,
      loadFailed: false,
      loadingPanelShow: true,
    });
  }

  /** The auction list first, then the user's roster, then the friend's team last shown, then one looked up by id. */
  findPlayer(id: number | undefined): AuctionPlayer | undefined {
    return this.ctx.auctions.find(id) ?? this.ctx.roster.find(id) ?? this.ctx.otherPlayers.find(id);
  }

  /**
   * A kept screen entered anew (a news item about an overtaken bid, say) shows the auction as it stands now;
   * shown again by going back, it stays as it was.
   */
  enter(via: EnterVia = 'forward'): void {
    if (via === 'back') return;
    this.model.loadingPanelShow = true;
    void this.loadData(true, true);
  }

  /** Nothing to show: the auction never arrived, or the player it is for could not be found. */
  get loadFailed(): boolean {
    return this.model.loadFailed && (this.model.auction === undefined || this.model.teamItem === undefined);
  }

  resume(): void {
    void this.loadData(false);
  }

  dispose(): void {
    if (this.refreshTimer !== undefined) this.ctx.clock.clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  private get me(): number | undefined {
    return this.ctx.session.userId;
  }

  /** Without the player's record the auction's seller tells whose player it is. */
  get isOwn(): boolean {
    const owner = this.model.teamItem?.userId ?? this.model.auction?.userId;
    return owner !== undefined && owner === this.me;
  }

  get isBestBidder(): boolean {
    const b = this.model.auction?.bestOfferUserId;
    return b !== undefined && b !== 0 && b === this.me;
  }

  get hasBestBidder(): boolean {
    return (this.model.auction?.bestOfferUserId ?? 0) !== 0;
  }

  get showBid(): boolean {
    return this.model.auction?.active === true && !this.isBestBidder && !this.isOwn;
  }

  get showBestOffer(): boolean {
    return this.model.auction?.active === true && this.hasBestBidder;
  }

  get showNoOffers(): boolean {
    return this.model.auction !== undefined && !this.hasBestBidder;
  }

  get showManager(): boolean {
    return !this.isOwn && this.model.auction?.userId !== undefined;
  }

  get showAddWatch(): boolean {
    return this.model.teamItem?.isFavourite !== true && !this.isOwn;
  }

  get showRemoveWatch(): boolean {
    return this.model.teamItem?.isFavourite === true;
  }

  get face(): string {
    return this.model.teamItem?.photoUri || DEFAULT_FACE;
  }

  get timeLeft(): string {
    return this.getRemaningTime();
  }

  getRemaningTime(): string {
    const lang = (k: string) => this.ctx.language.lang(k);
    return detailsTimeLeft(this.model.auction?.expireDate, this.ctx.tick.now, { day: lang('general_day'), days: lang('general_days') });
  }

  getRoleName(role: string | undefined): string {
    return this.ctx.language.lang(`general_role_${role ?? ''}`);
  }

  get valueText(): string {
    return formatNumber(this.model.teamItem?.price);
  }

  get creditText(): string {
    return formatNumber(this.model.auction?.credit);
  }

  get nextOfferText(): string {
    return formatNumber(this.model.auction?.nextOfferPrice);
  }

  get birthdayText(): string {
    const b = this.model.nextBirthday;
    return b === undefined ? '' : formatDate(b, 'yyyy-MM-dd');
  }

  get nameLine(): string {
    return cardNameLine(this.model.teamItem);
  }

  get roleLine(): string {
    return cardRoleLine(this.model.teamItem?.role, this.ctx.language.ulanguage, (r) => this.getRoleName(r));
  }

  healthPercent(): number {
    return healthBar(this.model.teamItem?.health).percent;
  }

  /**
   * At most one load within five seconds of the last, unless forced; the panel goes either way. The player
   * comes along when no list holds him, and `freshPlayer` asks again for one looked up before.
   */
  async loadData(forceReload: boolean, freshPlayer = false): Promise<void> {
    const { ctx, model } = this;
    const now = ctx.clock.now();
    if (!forceReload && model.lastRefresh !== undefined && now - model.lastRefresh < LOAD_GAP_MS) {
      model.loadingPanelShow = false;
      return;
    }
    model.lastRefresh = now;
    ctx.trackView('auction details');
    const r = await ctx.request('AuctionDetails', [this.playerId ?? NaN], { panel: model, screen: 'auctionDetails', holdPanel: true });
    if ('ok' in r) {
      model.auction = r.ok.auction;
      await this.loadPlayer(r.ok.auction, freshPlayer);
      model.canCancel = !this.hasBestBidder && this.isOwn;
      this.fillBestBidder(r.ok.auction?.bestOfferJerseyId);
      model.loadingPanelShow = false;
    } else if ('refused' in r && r.then === 'back') {
      model.canCancel = false;
      ctx.nav.goBack();
    }
    model.loadFailed = model.auction === undefined || model.teamItem === undefined;
  }

  /** He is the seller's while the auction runs, and may be the best bidder's once it is over. */
  private async loadPlayer(a: AuctionRecord | undefined, fresh: boolean): Promise<void> {
    const { ctx } = this;
    const id = this.playerId;
    if (id === undefined || ctx.auctions.find(id) || ctx.roster.find(id)) return;
    if (!fresh && ctx.otherPlayers.find(id)) return;
    const holders = [a?.userId, a?.active === true ? undefined : a?.bestOfferUserId];
    for (const holder of holders) {
      if (holder === undefined || holder === 0) continue;
      if (holder === this.me) await ctx.roster.refresh();
      else await ctx.otherPlayers.fromTeam(holder, id);
      if (ctx.roster.find(id) ?? ctx.otherPlayers.find(id)) return;
    }
  }

  refreshData(): void {
    this.model.loadingPanelShow = true;
    if (this.refreshTimer !== undefined) this.ctx.clock.clearTimeout(this.refreshTimer);
    this.refreshTimer = this.ctx.clock.setTimeout(() => {
      this.refreshTimer = undefined;
      void this.loadData(false);
    }, REFRESH_DELAY_MS);
  }

  /** The server's next price, as it stands; the server checks credit and price. */
  async offer(): Promise<void> {
    const { ctx, model } = this;
    const price = model.auction?.nextOfferPrice;
    if (price === undefined) return;
    const r = await ctx.auctions.bid(this.playerId ?? NaN, price, { panel: model, screen: 'auctionDetails' });
    if ('ok' in r) {
      ctx.session.takeCredit(r.ok);
      await this.loadData(true);
      return;
    }
    // A failed call's alert is all there is to do; a refusal's sequel is the refusal table's.
    if (!('refused' in r)) return;
    if (r.then === 'reload') await this.loadData(true);
    else if (r.then === 'openList') ctx.nav.go('auctions');
  }

  addFavourites(): Promise<void> {
    return this.watch(true);
  }

  removeFavourites(): Promise<void> {
    return this.watch(false);
  }

  private async watch(on: boolean): Promise<void> {
    const { model } = this;
    await this.ctx.auctions.watch(this.playerId ?? NaN, on, () => model.teamItem, { panel: model });
  }

  async cancelAuction(): Promise<void> {
    const { ctx, model } = this;
    const r = await ctx.auctions.withdraw(this.playerId ?? NaN, { panel: model });
    if (!('ok' in r)) return;
    ctx.state.auctionsRole = 'all';
    ctx.state.auctionsType = '2';
    // The list as a root: behind it lie the withdrawn auction and, maybe, the sale that made it.
    ctx.nav.go('auctions', { startPage: '2' }, { root: true });
  }

  openPlayer(): void {
    if (this.playerId !== undefined) this.ctx.nav.go('player', { playerId: this.playerId, dataType: 'auction' });
  }

  openManager(): void {
    const u = this.model.auction?.userId;
    if (u !== undefined) this.ctx.nav.go('userDetails', { userId: u });
  }

  openBestBidder(): void {
    const u = this.model.auction?.bestOfferUserId;
    if (u && !this.isBestBidder) this.ctx.nav.go('userDetails', { userId: u });
  }

  private fillBestBidder(jersey: string | undefined): void {
    const { model } = this;
    if (!jersey) return;
    if (jersey === 'default') {
      model.bestOfferphotoUri = DEFAULT_JERSEY;
      return;
    }
    fillImage(this.ctx.files, {
      folder: this.ctx.config.jerseyUrl, name: jersey, kind: 'jersey',
      read: () => model.bestOfferphotoUri, write: (v) => (model.bestOfferphotoUri = v),
      initial: 'none', onFailure: 'serverAddress',
    });
  }
}
