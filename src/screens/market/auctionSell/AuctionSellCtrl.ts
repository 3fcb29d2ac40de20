import { reactive } from 'vue';
import { DEFAULT_FACE } from '../../../foundation/FileFactory';
import { formatNumber } from '../../../foundation/format';
import { formatDate } from '../../../foundation/dates';
import type { AppContext } from '../../../shell/context';
import type { EnterVia, Params, ScreenController } from '../../../shell/Navigator';
import { idOf } from '../../../wire/decode';
import type { PlayerRecord } from '../../../wire/answers';
import { sellRange } from '../../../wire/market';
import { cardAge, cardNameLine, cardRoleLine } from '../card';

export interface AuctionSellModel {
  readonly teamItem: PlayerRecord | undefined;
  readonly playerAge: number | undefined;
  readonly nextBirthday: number | undefined;
  /** The price choice; none when the player is not the user's. */
  readonly data: { readonly minValue: number; readonly maxValue: number; sellPrice: number } | undefined;
  /** The roster was asked for and does not hold the player: nothing can be sold here. */
  loadFailed: boolean;
  loadingPanelShow: boolean;
}


type PriceChoice = NonNullable<AuctionSellModel['data']>;

/** Puts one of the user's own players up for auction at a starting price inside his range. */
export class AuctionSellCtrl implements ScreenController {
  readonly model: AuctionSellModel;
  private readonly playerId: number | undefined;

  constructor(private readonly ctx: AppContext, params: Params) {
    this.playerId = idOf(params.playerId);
    const p = this.player;
    this.model = reactive({
      teamItem: p,
      ...cardAge(p, ctx.clock.now(), ctx.config.daysPerYear),
      data: p && choiceFor(p),
      loadFailed: false,
      loadingPanelShow: false,
    });
    ctx.trackView('auction sell');
  }

  private get player(): PlayerRecord | undefined {
    return this.playerId === undefined ? undefined : this.ctx.roster.own(this.playerId);
  }

  /**
   * The card and the range come from the roster, which a screen opened from its address has not loaded yet:
   * it is asked for then, and the screen takes the player once it holds him. A way back leaves all as it was.
   */
  enter(via: EnterVia = 'forward'): void {
    if (via === 'back' || this.model.teamItem !== undefined) return;
    void this.load();
  }

  private async load(): Promise<void> {
    const { ctx, model } = this;
    if (this.playerId === undefined) {
      model.loadFailed = true;
      return;
    }
    model.loadingPanelShow = true;
    await ctx.roster.refresh();
    const p = this.player;
    if (p !== undefined && model.teamItem === undefined) {
      Object.assign(model, { teamItem: p, ...cardAge(p, ctx.clock.now(), ctx.config.daysPerYear), data: choiceFor(p) });
    }
    model.loadingPanelShow = false;
    model.loadFailed = model.teamItem === undefined;
  }

  get face(): string {
    return this.model.teamItem?.photoUri || DEFAULT_FACE;
  }

  get birthdayText(): string {
    const b = this.model.nextBirthday;
    return b === undefined ? '' : formatDate(b, 'yyyy-MM-dd');
  }

  get priceText(): string {
    return formatNumber(this.model.teamItem?.price);
  }

  get sellPriceText(): string {
    return formatNumber(this.model.data?.sellPrice);
  }

  getRoleName(role: string | undefined): string {
    return this.ctx.language.lang(`general_role_${role ?? ''}`);
  }

  get nameLine(): string {
    return cardNameLine(this.model.teamItem);
  }

  get roleLine(): string {
    return cardRoleLine(this.model.teamItem?.role, this.ctx.language.ulanguage, (r) => this.getRoleName(r));
  }

  /** The slider and the typed field both land here, so they always agree; a typed value outside the range is held to it. */
  setPrice(v: unknown): void {
    const d = this.model.data;
    const n = typeof v === 'number' ? v : Number(v);
    if (d === undefined || !Number.isFinite(n)) return;
    d.sellPrice = Math.min(d.maxValue, Math.max(d.minValue, Math.round(n)));
  }

  async sell(): Promise<void> {
    const { ctx, model } = this;
    const p = model.teamItem;
    if (p === undefined || model.data === undefined) return;
    const r = await ctx.auctions.sell(p.playerId, model.data.sellPrice, { panel: model, screen: 'auctionSell' });
    if (!('ok' in r)) return;
    ctx.state.auctionsRole = 'all';
    ctx.state.auctionsType = '2';
    // The list as a root: behind it the sell screen of a player now on sale could only fail.
    ctx.nav.go('auctions', { startPage: '2' }, { root: true });
  }
}

/** The range a quarter either side of the player's value, starting at its lowest. */
function choiceFor(p: PlayerRecord): PriceChoice {
  const range = sellRange(p.price ?? 0);
  return { ...range, sellPrice: range.minValue };
}
