import { reactive } from 'vue';
import { DEFAULT_FACE } from '../../../foundation/FileFactory';
import { formatDate, formatNumber } from '../../../foundation/format';
import type { AppContext } from '../../../shell/context';
import type { Outcome } from '../../../foundation/outcome';
import { keyOf, type Params, type ScreenController } from '../../../shell/Navigator';
import { ATTRIBUTE_FIELDS, type AttributeField } from '../../../templates/player';
import type { Envelope, PlayerRecord } from '../../../wire/answers';
import { PLAYER_ERRORS } from '../../../wire/team';
import { ageOf, healthBar, nextBirthday, roleCapitals, rolename } from '../../shared/player';

export interface PlayerModel {
  /** The record as it lies in its collection; the card changes it in place. */
  teamItem: PlayerRecord | undefined;
  playerAge: number | undefined;
  nextBirthday: number | undefined;
  isOld: boolean;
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

/** Ids come as numbers from the server and as text from the address; both mean the same player. */
function idOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

function holdsPlayer(r: unknown, id: number): r is PlayerRecord {
  return typeof r === 'object' && r !== null && idOf((r as { playerId?: unknown }).playerId) === id;
}

function firstWith(list: unknown, id: number): PlayerRecord | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const r of list as unknown[]) if (holdsPlayer(r, id)) return r;
  return undefined;
}

const clampPercent = (n: number | undefined): number => Math.max(0, Math.min(100, n ?? 0));

/** The player card: one player from the lists other screens loaded, and the actions on him. */
export class PlayerCtrl implements ScreenController {
  readonly model: PlayerModel = reactive({
    teamItem: undefined,
    playerAge: undefined,
    nextBirthday: undefined,
    isOld: false,
    loadingPanelShow: false,
  });
  private readonly playerId: number | undefined;

  constructor(private readonly ctx: AppContext, params: Params) {
    this.playerId = idOf(params.playerId);
    this.fill();
    ctx.trackView('player details');
  }

  /** The card loads nothing; an empty card only looks again, in case a list has arrived since. */
  enter(): void {
    if (this.model.teamItem === undefined) this.fill();
  }

  // Own roster first, so a player of the user's that is also on the market shows as his.
  private find(): PlayerRecord | undefined {
    const id = this.playerId;
    if (id === undefined) return undefined;
    const { teamData, auctionsData, friendTeamData } = this.ctx.state;
    return firstWith(teamData, id) ?? firstWith(auctionsData, id) ?? firstWith(friendTeamData, id);
  }

  private fill(): void {
    const p = this.find();
    if (!p) return;
    const m = this.model;
    const now = this.ctx.tick.now;
    const days = this.ctx.config.daysPerYear;
    m.teamItem = p;
    m.playerAge = ageOf(p.bornDate, now, days);
    m.nextBirthday = nextBirthday(p.bornDate, now, days);
    m.isOld = m.playerAge !== undefined && m.playerAge > OLD_AGE;
  }

  get found(): boolean {
    return this.model.teamItem !== undefined;
  }

  get isOwn(): boolean {
    const p = this.model.teamItem;
    const me = this.ctx.state.userId;
    return p !== undefined && me !== undefined && p.userId === me;
  }

  get forSale(): boolean {
    const d = this.model.teamItem?.auctionExpireDate;
    return d !== undefined && d !== null && d !== 0;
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

  get priceText(): string {
    return formatNumber(this.model.teamItem?.price ?? 0);
  }

  get restorePriceText(): string {
    return formatNumber(this.model.teamItem?.restorePrice ?? 0);
  }

  /** Skill can pass 100: the Italian bar stops at full, the English one runs on past its end. */
  get skillFill(): number {
    const e = Math.max(0, this.model.teamItem?.energy ?? 0);
    return this.ctx.language.ulanguage === 'it' ? Math.min(100, e) : e;
  }

  get healthFill(): { percent: number; color: 'green' | 'amber' } {
    return healthBar(this.model.teamItem?.health);
  }

  get attributes(): AttributeBar[] {
    const p = this.model.teamItem;
    return ATTRIBUTE_FIELDS.map((field) => {
      const value = p?.[field] ?? 0;
      return { field, value, fill: clampPercent(value) };
    });
  }

  restoreHealth(): void {
    const id = this.playerId;
    if (id === undefined) return;
    const { ctx, model } = this;
    this.request(ctx.api.RestoreHealth(id, ctx.state.appId), {
      [PLAYER_ERRORS.lowCredit]: 'general_lowcredit',
      [PLAYER_ERRORS.playing]: 'player_healthplaying',
    }, (a) => {
      ctx.sidemenu.sidemenuCredit = a.newCredit;
      // The roster may have been reloaded meanwhile: change the record that is in it now.
      const current = ctx.state.teamData?.find((r) => String(r.playerId) === String(id));
      for (const p of new Set([model.teamItem, current])) {
        if (!p) continue;
        p.health = 100;
        p.restorePrice = 0;
      }
      this.storeRoster();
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
    this.request(this.ctx.api.TeamFire(id, this.ctx.state.appId), {
      [PLAYER_ERRORS.forSale]: 'player_fireerrorauction',
      [PLAYER_ERRORS.inLineup]: 'player_fireerrorlineup',
    }, () => this.leaveRoster(id));
  }

  /** The card's requests: the panel while it runs, the text of a known refusal, else the default alert. */
  private request<A extends Envelope>(call: Promise<Outcome<A>>, refusals: Readonly<Record<number, string>>, done: (a: A) => void): void {
    const { ctx, model } = this;
    model.loadingPanelShow = true;
    void call.then((o) => {
      model.loadingPanelShow = false;
      if (o.ok && o.answer.success) {
        done(o.answer);
        return;
      }
      const key = o.ok && o.answer.error !== undefined ? refusals[o.answer.error] : undefined;
      if (key) ctx.util.showErrorAlert(ctx.language.lang(key));
      else ctx.util.showErrorAlert();
    });
  }

  private leaveRoster(id: number): void {
    const { state, nav } = this.ctx;
    const roster = state.teamData;
    if (roster) {
      for (let i = roster.length - 1; i >= 0; i--) if (idOf(roster[i].playerId) === id) roster.splice(i, 1);
    }
    this.storeRoster();
    // The card of a released player must not come back, neither from the history nor from a later visit.
    Object.assign(this.model, { teamItem: undefined, playerAge: undefined, nextBirthday: undefined, isOld: false });
    if (nav.history[nav.history.length - 1] === keyOf('team', {})) nav.goBack();
    else nav.go('team', {}, { root: true });
  }

  private storeRoster(): void {
    const roster = this.ctx.state.teamData;
    if (roster) this.ctx.store.datasetItem('teamData', JSON.stringify(roster));
  }
}
