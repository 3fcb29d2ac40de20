import { reactive } from 'vue';
import { DEFAULT_FACE } from '../../../foundation/FileFactory';
import { formatNumber } from '../../../foundation/format';
import { formatDate } from '../../../foundation/dates';
import type { AppContext } from '../../../shell/context';
import type { EnterVia, Params, ScreenController } from '../../../shell/Navigator';
import { ATTRIBUTE_FIELDS, type AttributeField } from '../../../templates/player';
import type { PlayerRecord } from '../../../wire/answers';
import { idOf } from '../../../wire/decode';
import { ageOf, healthBar, nextBirthday, roleCapitals, rolename } from '../../shared/player';

export interface PlayerModel {
  /** The record as it lies in its collection; the card changes it in place. */
  readonly teamItem: PlayerRecord | undefined;
  readonly playerAge: number | undefined;
  readonly nextBirthday: number | undefined;
  readonly isOld: boolean;
  /** Fired: the card stays empty. */
  released: boolean;
  /** Every way to the player was tried and none gave him: the card says so instead of staying blank. */
  loadFailed: boolean;
  loadingPanelShow: boolean;
}

export interface AttributeBar {
  field: AttributeField;
  value: number;
  /** Filled part of the bar in percent. */
  fill: number;
}

/** A player's age past which the banner warns that he leaves at the end of the championship. */
const OLD_AGE = 35;

const clampPercent = (n: number | undefined): number => Math.max(0, Math.min(100, n ?? 0));

/** The player card: one player from the lists other screens loaded, and the actions on him. */
export class PlayerCtrl implements ScreenController {
  readonly model: PlayerModel;
  private readonly playerId: number | undefined;

  constructor(private readonly ctx: AppContext, params: Params) {
    const id = idOf(params.playerId);
    this.playerId = id;
    const days = ctx.config.daysPerYear;
    // The card reads the record where it lies now, so it follows every change and every reload.
    this.model = reactive({
      released: false,
      loadFailed: false,
      loadingPanelShow: false,
      get teamItem(): PlayerRecord | undefined {
        return this.released ? undefined : ctx.roster.find(id) ?? ctx.otherPlayers.find(id);
      },
      get playerAge(): number | undefined {
        return ageOf(this.teamItem?.bornDate, ctx.tick.now, days);
      },
      get nextBirthday(): number | undefined {
        return nextBirthday(this.teamItem?.bornDate, ctx.tick.now, days);
      },
      get isOld(): boolean {
        return this.playerAge !== undefined && this.playerAge > OLD_AGE;
      },
    });
    ctx.trackView('player details');
  }

  /** A way back finds the card as it was left; any other entry makes sure of its player. */
  enter(via: EnterVia = 'forward'): void {
    if (via !== 'back') void this.load();
  }

  /**
   * A player a list holds (the roster, the auctions, a team shown) is kept current by that list's owner, so the
   * card asks nothing. One no list holds yet (an address opened cold) is asked of the roster, then of the team
   * that shows him, found through his sale.
   */
  private async load(): Promise<void> {
    const { ctx, model, playerId: id } = this;
    if (id === undefined || model.released) {
      model.loadFailed = true;
      return;
    }
    if (model.teamItem !== undefined) {
      model.loadFailed = false;
      return;
    }
    const { roster } = ctx;
    model.loadingPanelShow = true;
    await roster.refresh();
    if (roster.find(id) === undefined) await ctx.otherPlayers.fromSale(id);
    model.loadingPanelShow = false;
    model.loadFailed = model.teamItem === undefined;
  }

  /** The load is over without a player; one that a list brings later still shows. */
  get loadFailed(): boolean {
    return this.model.loadFailed && this.model.teamItem === undefined;
  }

  get found(): boolean {
    return this.model.teamItem !== undefined;
  }

  get isOwn(): boolean {
    const p = this.model.teamItem;
    const me = this.ctx.session.userId;
    return p !== undefined && me !== undefined && p.userId === me;
  }

  get forSale(): boolean {
    const p = this.model.teamItem;
    return p !== undefined && this.ctx.roster.isOnAuction(p);
  }

  get showHeal(): boolean {
    return this.isOwn && (this.model.teamItem?.restorePrice ?? 0) > 0;
  }

  get showSell(): boolean {
    return this.isOwn && !this.forSale;
  }

  get showFire(): boolean {
    return this.isOwn && !this.forSale;
  }

  get showAuction(): boolean {
    return this.found && this.forSale;
  }

  get showManager(): boolean {
    return this.found && !this.isOwn && this.model.teamItem?.userId !== undefined;
  }

  /** The talent block is the user's own business. */
  get showTalent(): boolean {
    return this.isOwn;
  }

  /** Trainings per skill point; undefined when the talent scout cannot tell. */
  get talent(): number | undefined {
    const t = this.model.teamItem?.talent;
    return t !== undefined && t > 0 ? t : undefined;
  }

  get showBan(): boolean {
    const p = this.model.teamItem;
    return (p?.redCards ?? 0) > 0 && (p?.banCount ?? 0) > 0;
  }

  get face(): string {
    return this.model.teamItem?.photoUri || DEFAULT_FACE;
  }

  get nameLine(): string {
    const p = this.model.teamItem;
    if (!p) return '';
    const n = p.jerseyNumber;
    return (n !== undefined && n !== 0 ? `${n} - ` : '') + (p.name ?? '');
  }

  getRoleName(code: string | undefined): string {
    return this.ctx.language.lang('general_role_' + (code ?? ''));
  }

  /** Italian cards write the code in capitals, English ones the short name. */
  get roleLine(): string {
    const role = this.model.teamItem?.role;
    if (role === undefined) return '';
    const short = this.ctx.language.ulanguage === 'it' ? roleCapitals(role) : rolename(role);
    return `${short} - ${this.getRoleName(role)}`;
  }

  get birthdayText(): string {
    const b = this.model.nextBirthday;
    return b === undefined ? '' : formatDate(b, 'yyyy-MM-dd');
  }

  /** Empty when the record carries no value: the line is then left out rather than reading 0. */
  get priceText(): string {
    return formatNumber(this.model.teamItem?.price);
  }

  get restorePriceText(): string {
    return formatNumber(this.model.teamItem?.restorePrice ?? 0);
  }

  /** The skill rose with the last roster: the card marks it. */
  get grew(): boolean {
    return this.ctx.roster.hasGrown(this.model.teamItem?.playerId);
  }

  /** Skill can pass 100: the Italian bar stops at full, the English one runs on past its end. */
  get skillFill(): number {
    const e = Math.max(0, this.model.teamItem?.energy ?? 0);
    return this.ctx.language.ulanguage === 'it' ? Math.min(100, e) : e;
  }

  get healthFill(): { percent: number; color: 'green' | 'amber' } {
    return healthBar(this.model.teamItem?.health);
  }

  /** The attributes the record carries; another team's data may carry none, and then none is drawn. */
  get attributes(): AttributeBar[] {
    const p = this.model.teamItem;
    return ATTRIBUTE_FIELDS.flatMap((field) => {
      const value = p?.[field];
      return value === undefined ? [] : [{ field, value, fill: clampPercent(value) }];
    });
  }

  restoreHealth(): void {
    const id = this.playerId;
    if (id === undefined) return;
    const { ctx } = this;
    const o = { panel: this.model, screen: 'player' };
    void ctx.roster.heal(id, this.model.teamItem?.restorePrice, () => this.model.teamItem, o).then((r) => {
      if ('ok' in r) ctx.session.takeCredit(r.ok);
    });
  }

  /** A player on the field cannot be sold; the sale itself is the next screen's work. */
  sell(): void {
    const id = this.playerId;
    if (id === undefined) return;
    if (this.model.teamItem?.fieldPosition) {
      this.ctx.util.showErrorAlert(this.ctx.language.lang('player_sellregular'));
      return;
    }
    this.ctx.nav.go('auctionSell', { playerId: id });
  }

  fire(): void {
    if (this.playerId === undefined) return;
    const lang = (k: string) => this.ctx.language.lang(k);
    this.ctx.popups.actionSheet({
      title: lang('player_firetitle'),
      buttons: [
        { text: lang('player_firebutton'), role: 'destructive', style: 'danger', handler: () => this.confirmFire() },
        { text: lang('player_firecancel'), role: 'cancel' },
      ],
    });
  }

  openAuction(): void {
    if (this.playerId !== undefined) this.ctx.nav.go('auctionDetails', { playerId: this.playerId });
  }

  openManager(): void {
    const userId = this.model.teamItem?.userId;
    if (userId !== undefined) this.ctx.nav.go('userDetails', { userId });
  }

  private confirmFire(): void {
    const id = this.playerId;
    if (id === undefined) return;
    void this.ctx.roster.fire(id, { panel: this.model, screen: 'player' }).then((r) => {
      if ('ok' in r) this.leaveRoster();
    });
  }

  private leaveRoster(): void {
    const { nav } = this.ctx;
    // The card of a released player must not come back, neither from the history nor from a later visit.
    this.model.released = true;
    if (nav.history[nav.history.length - 1] === nav.keyOf('team')) nav.goBack();
    else nav.go('team', {}, { root: true });
  }
}
