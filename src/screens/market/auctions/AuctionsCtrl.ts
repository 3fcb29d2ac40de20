import { computed, markRaw, reactive, shallowRef } from 'vue';
import type { AppContext } from '../../../shell/context';
import { Events } from '../../../shell/events';
import type { EnterVia, Params, ScreenController } from '../../../shell/Navigator';
import type { AuctionPlayer, FilterData } from '../../../wire/market';
import { roleShortFor } from '../../shared/player';
import { listTimeLeft, listTimeLeftChange, type DayWords } from '../timeLeft';

export type KindCode = '1' | '2' | '3' | '4';
export type RoleTab = 'all' | 'pt' | 'df' | 'cc' | 'at';
export const KIND_TABS: readonly KindCode[] = ['1', '2', '3', '4'];
export const ROLE_TABS: readonly RoleTab[] = ['all', 'pt', 'df', 'cc', 'at'];

const DESCRIPTION: Readonly<Record<KindCode, string>> = {
  1: 'auctions_running', 2: 'auctions_selling', 3: 'auctions_myoffer', 4: 'auctions_watching',
};

export interface AuctionsModel {
  loadOk: boolean;
  filterData: FilterData | undefined;
  descriptionType: string;
  /** The last load brought a list (false while one is on its way, and after a refusal or a failure). */
  listed: boolean;
}

const isKind = (v: unknown): v is KindCode => typeof v === 'string' && (KIND_TABS as readonly string[]).includes(v);

/** The market: players on sale by kind and role, soonest to end first, kept where the user left it. */
export class AuctionsCtrl implements ScreenController {
  readonly model: AuctionsModel;
  /** Where the view scrolls the list once a load is over. */
  readonly events = new Events<{ scrollTo: number }>();
  /** The list's offset as last scrolled; read when a row is opened. */
  private offset = 0;
  // Raw, so that reading the controller through a reactive view does not unwrap the refs.
  private readonly live = markRaw({
    /** The rows the view draws, first and last: only their time left needs the tick. */
    shown: shallowRef<readonly [number, number]>([0, -1]),
    /** Sorted once per load, not on every read. */
    sorted: computed(() => [...this.ctx.auctions.players].sort((a, b) => (a.auctionExpireDate ?? 0) - (b.auctionExpireDate ?? 0))),
    /** Looked up once per language, not once per row drawn. */
    dayWords: computed<DayWords>(() => {
      const lang = (k: string) => this.ctx.language.lang(k);
      return { day: lang('general_day'), days: lang('general_days') };
    }),
  });

  constructor(private readonly ctx: AppContext, params: Params) {
    const st = ctx.state;
    if (st.auctionsType === undefined) st.auctionsType = isKind(String(params.startPage ?? '')) ? String(params.startPage) : '1';
    if (st.auctionsRole === undefined) st.auctionsRole = 'cc';
    this.model = reactive({ loadOk: true, filterData: undefined, descriptionType: '', listed: false });
    st.loadingPanelShow = true;
  }

  /** Opened again, the kept screen loads as a new one does, under the panel; a return by back keeps its scroll offset. */
  enter(via: EnterVia): void {
    if (via === 'forward') {
      Object.assign(this.model, { loadOk: true, filterData: undefined, descriptionType: '' });
      this.ctx.state.loadingPanelShow = true;
    }
    void this.reload();
  }

  resume(): void {
    this.ctx.state.auctionLastScrollPosition = undefined;
    void this.reload();
  }

  get kind(): KindCode {
    const t = String(this.ctx.state.auctionsType ?? '1');
    return isKind(t) ? t : '1';
  }

  get role(): RoleTab {
    return (this.ctx.state.auctionsRole ?? 'cc') as RoleTab;
  }

  /** Soonest to end first; equal ends keep the server's order. */
  get rows(): readonly AuctionPlayer[] {
    return this.live.sorted.value;
  }

  /** A list the server sent with no row says so; a refusal stays silent and a failure has its own box. */
  get showEmpty(): boolean {
    return this.model.listed && this.rows.length === 0;
  }

  get roleTabs(): RoleTab[] {
    return ROLE_TABS.filter((r) => r !== 'all' || this.kind !== '1');
  }

  get loadingPanelShow(): boolean {
    return this.ctx.state.loadingPanelShow === true;
  }

  get rank(): number | undefined {
    return this.ctx.session.model.sidemenuRank;
  }

  isOpenTab1(kind: string): boolean {
    return this.kind === kind;
  }

  openTab1(kind: KindCode): void {
    const st = this.ctx.state;
    st.auctionLastScrollPosition = undefined;
    st.loadingPanelShow = true;
    st.auctionsType = kind;
    if (kind === '1' && st.auctionsRole === 'all') st.auctionsRole = 'cc';
    void this.reload();
  }

  isOpenTab2(role: string): boolean {
    return this.role === role;
  }

  openTab2(role: RoleTab): void {
    const st = this.ctx.state;
    st.auctionLastScrollPosition = undefined;
    st.auctionsRole = role;
    st.loadingPanelShow = true;
    void this.reload();
  }

  get dayWords(): DayWords {
    return this.live.dayWords.value;
  }

  getRemaningTime(expireDate: number | null | undefined): string {
    return listTimeLeft(expireDate, this.ctx.tick.now, this.dayWords);
  }

  getWinner(nickName: string | undefined): string {
    return nickName ? nickName : this.ctx.language.lang('auctions_nobody');
  }

  isOwnBest(row: AuctionPlayer): boolean {
    const me = this.ctx.session.userId;
    return me !== undefined && row.auctionBestOfferUserId === me && !!row.auctionBestOfferNickName;
  }

  shortRole(role: string | undefined): string {
    return roleShortFor(role, this.ctx.language.ulanguage);
  }

  scrolled(top: number): void {
    this.offset = top;
  }

  /** The view draws rows `first` to `last` of `rows`. */
  shown(first: number, last: number): void {
    const [f, l] = this.live.shown.value;
    if (f !== first || l !== last) this.live.shown.value = [first, last];
  }

  /** The rows show minutes: the tick need not wake the page before one of the drawn rows reads otherwise. */
  nextChange(now: number): number {
    const [first, last] = this.live.shown.value;
    const rows = this.rows;
    let at = Infinity;
    for (let i = Math.max(0, first); i <= last && i < rows.length; i++) at = Math.min(at, listTimeLeftChange(rows[i].auctionExpireDate, now));
    return at;
  }

  openAuction(playerId: number): void {
    this.ctx.state.auctionLastScrollPosition = this.offset;
    this.ctx.nav.go('auctionDetails', { playerId });
  }

  async reload(): Promise<void> {
    const { ctx, model } = this;
    const st = ctx.state;
    const kind = this.kind;
    model.listed = false;
    const r = await ctx.auctions.load(kind, this.role === 'all' ? '' : this.role);
    st.loadingPanelShow = false;
    if (r.outcome === 'loaded') {
      model.loadOk = true;
      model.listed = true;
      model.filterData = r.filterData;
      this.events.emit('scrollTo', st.auctionLastScrollPosition || 0);
    } else if (r.outcome === 'failed') {
      model.loadOk = false;
      this.events.emit('scrollTo', 0);
    }
    model.descriptionType = ctx.language.lang(DESCRIPTION[kind]);
    ctx.trackView('auctions');
  }
}
