import { effectScope, reactive, type EffectScope, watch } from 'vue';
import type { TimerHandle } from '../../../platform/ports';
import type { AppContext } from '../../../shell/context';
import { Events } from '../../../shell/events';
import type { ScreenController } from '../../../shell/Navigator';
import type { PlayerRecord } from '../../../wire/answers';
import type { MatchSummary } from '../../../wire/home';
import { cellText } from '../../../state/roster';
import { fieldHeightFor, teamValue } from './lineupField';
import { LineupPlayersCtrl } from './LineupPlayersCtrl';

export { cellBox, FIELD_ROWS, fieldHeightFor, PITCH_HEIGHT, PITCH_WIDTH, teamValue, type FieldRow } from './lineupField';

export interface LineupModel {
  loadingPanelShow: boolean;
  /** The stance shown as chosen: the one waiting for its answer, else the roster's. */
  readonly teamDirective: number;
  /** A stance sent and not yet answered. */
  choice?: number;
  valuedf?: number;
  valuecc?: number;
  valueat?: number;
  valuetot?: number;
  /** "touch the destination" */
  displayTooltip: boolean;
  /** "touch for select, long touch for player details" */
  displayTooltip2: boolean;
  /** Fixed by the first width the view reports. */
  fieldHeight?: number;
  /** A stance change waits for its answer: the bar takes no touch meanwhile. */
  directivePending: boolean;
}

const HINT_MS = 8000;
const TIMER_WINDOW_MS = 7_200_000;
const DEFAULT_DIRECTIVE = 1;


/** The lineup field: the players' cells, the team's strengths and stance, the match being played. */
export class LineupCtrl implements ScreenController {
  readonly model: LineupModel;
  /** The right side panel's controller; the panel's view finds it here. */
  readonly players: LineupPlayersCtrl;
  private readonly scope: EffectScope;
  private readonly timers = new Set<TimerHandle>();
  private disposed = false;
  /** `panel`: the view opens (true) or closes the right side panel; only the view may reach the UI kit's menu. */
  readonly events = new Events<{ panel: boolean }>();

  constructor(private readonly ctx: AppContext) {
    const { roster } = ctx;
    this.model = reactive({
      // The panel covers the field only when there is no roster to show yet.
      loadingPanelShow: roster.players === undefined,
      choice: undefined,
      get teamDirective(): number {
        return this.choice ?? roster.model.teamDirective ?? DEFAULT_DIRECTIVE;
      },
      displayTooltip: false,
      displayTooltip2: false,
      directivePending: false,
    });
    this.players = new LineupPlayersCtrl(ctx, { close: () => this.requestPanel(false), showTooltip: () => this.showTooltip() });
    if (ctx.nextMatch.match !== undefined) ctx.nextMatch.countSubstitutions();
    // Detached, so the watch lives with this screen and not with whatever view happened to build it.
    this.scope = effectScope(true);
    this.scope.run(() =>
      watch(() => roster.players, () => this.updateTeamValue(), { deep: true, immediate: true, flush: 'sync' }),
    );
  }

  enter(): void {
    this.loadData();
  }

  resume(): void {
    this.loadData();
  }

  dispose(): void {
    this.disposed = true;
    this.scope.stop();
    for (const t of this.timers) this.ctx.clock.clearTimeout(t);
    this.timers.clear();
  }

  loadData(): void {
    void this.ctx.roster.load().then(() => (this.model.loadingPanelShow = false));
    void this.ctx.nextMatch.load().then((o) => {
      if (!o.ok || this.disposed) return;
      if (o.answer.match?.playPhase === 0) {
        this.model.displayTooltip2 = true;
        this.later(() => (this.model.displayTooltip2 = false));
      }
    });
    this.ctx.trackView('lineup');
  }

  /** No roster to place: the field would be empty without a word. */
  get loadFailed(): boolean {
    return this.ctx.roster.unavailable;
  }

  get nextMatch(): MatchSummary | undefined {
    return this.ctx.nextMatch.match;
  }

  get substitutions(): number {
    return this.ctx.nextMatch.substitutions;
  }

  displayTimer(): boolean {
    const m = this.nextMatch;
    return m !== undefined && m.matchDate - this.ctx.tick.now < TIMER_WINDOW_MS;
  }

  /** The same words show for a match being played and for one that starts within 2 hours. */
  get showMatchBox(): boolean {
    const m = this.nextMatch;
    return m !== undefined && (m.playPhase !== 0 || this.displayTimer());
  }

  openMatchDetails(): void {
    const m = this.nextMatch;
    if (m !== undefined) this.ctx.nav.go('matchDetails', { matchId: m.matchId });
  }

  // --- field ---

  /**
   * The view reports the field's width whenever it changes (a turned phone, a resized window), so the pitch keeps
   * its picture's proportion; a hidden screen's width of 0 leaves the height as it was.
   */
  setFieldWidth(width: number): void {
    if (width > 0) this.model.fieldHeight = fieldHeightFor(width);
  }

  updateTeamValue(): void {
    const roster = this.ctx.roster.players;
    if (roster === undefined) return;
    const v = teamValue(roster);
    this.model.valuedf = v.df;
    this.model.valuecc = v.cc;
    this.model.valueat = v.at;
    this.model.valuetot = v.tot;
  }

  findPlayer(x: number, y: number): PlayerRecord | undefined {
    return this.ctx.roster.onCell({ x, y });
  }

  cellShowText(x: number, y: number): boolean {
    return this.findPlayer(x, y) === undefined;
  }

  getHealth(x: number, y: number): number | undefined {
    return this.findPlayer(x, y)?.health;
  }

  getJerseyNumber(x: number, y: number): number {
    return this.findPlayer(x, y)?.jerseyNumber ?? 0;
  }

  /** The cell's picture: none for an empty cell or a player without a face, shaking while he waits to move. */
  cellStyle(x: number, y: number): { picture: string; shaking: boolean } | undefined {
    const p = this.findPlayer(x, y);
    if (p === undefined || p.photoUri === undefined || p.photoUri === '') return undefined;
    return { picture: p.photoUri, shaking: p.selected === true };
  }

  /** Whether the cell's player waits for a destination (he shakes even without a face). */
  isSelected(x: number, y: number): boolean {
    return this.findPlayer(x, y)?.selected === true;
  }

  openCellDetails(x: number, y: number): void {
    const p = this.findPlayer(x, y);
    if (p !== undefined) this.ctx.nav.go('player', { playerId: p.playerId, dataType: 'team' });
  }

  cellClick(x: number, y: number): void {
    const { state, util } = this.ctx;
    this.model.displayTooltip = false;
    state.selectedFieldPos = { x, y };
    if (this.movePlayerIfSelected()) return;
    const m = this.nextMatch;
    if (m !== undefined && m.playPhase > 0 && this.cellShowText(x, y)) {
      util.showErrorAlert(this.ctx.language.lang('lineup_playingmessage'));
      return;
    }
    this.requestPanel(true);
    this.players.setSideMenuPlayer();
  }

  movePlayerIfSelected(): boolean {
    const p = this.ctx.roster.selected;
    if (p === undefined) return false;
    this.ctx.roster.select(undefined);
    this.setPos(p);
    return true;
  }

  /** The field's placement: the player goes to `selectedFieldPos`, its occupant off the field. */
  setPos(player: PlayerRecord): void {
    const { state, roster } = this.ctx;
    const pos = state.selectedFieldPos;
    if (pos === undefined) return;
    const target = cellText(pos);
    if (player.fieldPosition === target) return;
    void roster.moveTo(player, target, { panel: this.model, screen: 'lineup' });
  }

  // --- hints ---

  showTooltip(): void {
    this.model.displayTooltip = true;
    this.model.displayTooltip2 = false;
    this.later(() => (this.model.displayTooltip = false));
  }

  /** A newer hint does not cancel an older timer; all of them end with the screen. */
  private later(fn: () => void): void {
    const { clock } = this.ctx;
    const t = clock.setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, HINT_MS);
    this.timers.add(t);
  }

  // --- stance ---

  /** Codes compare by value: a stored "1" is the code 1. */
  isOpenTab(code: number | string): boolean {
    return Number(this.model.teamDirective) === Number(code);
  }

  setTeamDirective(code: number): void {
    const { model } = this;
    const { roster } = this.ctx;
    if (model.directivePending) return;
    model.choice = code;
    model.directivePending = true;
    void roster.direct(code).then(() => {
      model.directivePending = false;
      model.choice = undefined;
    });
  }

  // --- panel ---

  private requestPanel(open: boolean): void {
    this.events.emit('panel', open);
  }
}
