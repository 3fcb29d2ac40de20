import { effectScope, reactive, type EffectScope, watch } from 'vue';
import type { TimerHandle } from '../../../platform/ports';
import type { AppContext } from '../../../shell/context';
import { Events } from '../../../shell/events';
import type { ScreenController } from '../../../shell/Navigator';
import type { PlayerRecord } from '../../../wire/answers';
import type { MatchSummary } from '../../../wire/home';
import { LINEUP_ERRORS } from '../../../wire/team';
import { cellText, isOnField, LineupPlayersCtrl } from './LineupPlayersCtrl';

export interface LineupModel {
  loadingPanelShow: boolean;
  /** The stance shown as chosen; the roster loader sets it from each answer. */
  teamDirective?: number;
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

/** The pitch picture's proportions. */
export const PITCH_WIDTH = 656;
export const PITCH_HEIGHT = 871;

export function fieldHeightFor(width: number): number {
  return Math.floor((width / PITCH_WIDTH) * PITCH_HEIGHT);
}

export type FieldRow = 1 | 2 | 3 | 4 | 5 | 6;

/** The 22 cells by row, top row first, as the field draws them. */
export const FIELD_ROWS: readonly { readonly y: FieldRow; readonly xs: readonly number[] }[] = [
  { y: 6, xs: [2, 3, 4] },
  { y: 5, xs: [1, 2, 3, 4, 5] },
  { y: 4, xs: [1, 2, 3, 4, 5] },
  { y: 3, xs: [1, 2, 3, 4, 5] },
  { y: 2, xs: [2, 3, 4] },
  { y: 1, xs: [3] },
];

/** How the field places a row and a column: the upper 16% is free, then six rows of 14%, five slots of 20%. */
export const FIELD_TOP_PERCENT = 16;
export const ROW_PERCENT = 14;
export const SLOT_PERCENT = 20;

/** Where a cell stands on the field, in percent of its width and height. */
export function cellBox(x: number, y: number): { left: number; top: number; width: number; height: number } {
  return { left: (x - 1) * SLOT_PERCENT, top: FIELD_TOP_PERCENT + (6 - y) * ROW_PERCENT, width: SLOT_PERCENT, height: ROW_PERCENT };
}

const HINT_MS = 8000;
const TIMER_WINDOW_MS = 7_200_000;
const DEFAULT_DIRECTIVE = 1;

const REFUSAL_TEXTS: Readonly<Record<number, string>> = {
  [LINEUP_ERRORS.tooMany]: 'lineup_errortoomany',
  [LINEUP_ERRORS.playing]: 'lineup_playingmessage',
  [LINEUP_ERRORS.inAuction]: 'lineup_errorinauction',
};

/** The stored stance is text; anything unreadable means the normal stance. */
function storedDirective(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_DIRECTIVE;
  const n = Number(text);
  return Number.isInteger(n) ? n : DEFAULT_DIRECTIVE;
}

/** The row digit after the full stop of "col.row"; undefined for anything else. */
function rowOf(position: string): number | undefined {
  const m = /^\d+\.(\d+)$/.exec(position);
  return m ? Number(m[1]) : undefined;
}

/** Strengths of the departments and of the whole lineup; rows 3 and 5 count twice, the total once. */
export function teamValue(players: readonly PlayerRecord[]): { df: number; cc: number; at: number; tot: number } {
  const v = { df: 0, cc: 0, at: 0, tot: 0 };
  for (const p of players) {
    if (!isOnField(p)) continue;
    const points = Math.floor(((p.energy ?? 0) * (p.health ?? 0)) / 100);
    const y = rowOf(p.fieldPosition as string);
    if (y === 1 || y === 2 || y === 3) v.df += points;
    if (y === 3 || y === 4 || y === 5) v.cc += points;
    if (y === 5 || y === 6) v.at += points;
    v.tot += points;
  }
  return v;
}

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
    const { state, store } = ctx;
    this.model = reactive({
      // The panel covers the field only when there is no roster to show yet.
      loadingPanelShow: state.teamData === undefined && store.datagetItem('teamData') === undefined,
      teamDirective: storedDirective(store.datagetItem('teamDirective')),
      displayTooltip: false,
      displayTooltip2: false,
      directivePending: false,
    });
    this.players = new LineupPlayersCtrl(ctx, { close: () => this.requestPanel(false), showTooltip: () => this.showTooltip() });
    if (state.nextMatch !== undefined) this.setSubstitutions();
    // Detached, so the watch lives with this screen and not with whatever view happened to build it.
    this.scope = effectScope(true);
    this.scope.run(() =>
      watch(() => ctx.state.teamData, () => this.updateTeamValue(), { deep: true, immediate: true, flush: 'sync' }),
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
    const { state, api } = this.ctx;
    this.ctx.TeamDataSet(state, this.model);
    void api.MatchNext(state.appId).then((o) => {
      // Every answer sets the match (a refusal carries none); only a transport failure leaves it.
      if (!o.ok) return;
      state.nextMatch = o.answer.success ? o.answer.match : undefined;
      this.setSubstitutions();
      if (this.disposed) return;
      if (o.answer.match?.playPhase === 0) {
        this.model.displayTooltip2 = true;
        this.later(() => (this.model.displayTooltip2 = false));
      }
    });
    this.ctx.trackView('lineup');
  }

  get nextMatch(): MatchSummary | undefined {
    return this.ctx.state.nextMatch;
  }

  get substitutions(): number {
    return this.ctx.state.substitutions ?? 0;
  }

  /** The user's substitutions in `nextMatch`, from his side of it. */
  setSubstitutions(): void {
    const { state } = this.ctx;
    const m = state.nextMatch;
    if (m === undefined) {
      state.substitutions = 0;
      return;
    }
    state.substitutions = (m.userIdA === state.userId ? m.substitutionsA : m.substitutionsB) ?? 0;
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

  /** The view reports the field's width; only the first one counts. */
  setFieldWidth(width: number): void {
    if (this.model.fieldHeight === undefined && width > 0) this.model.fieldHeight = fieldHeightFor(width);
  }

  updateTeamValue(): void {
    const roster = this.ctx.state.teamData;
    if (roster === undefined) return;
    const v = teamValue(roster);
    this.model.valuedf = v.df;
    this.model.valuecc = v.cc;
    this.model.valueat = v.at;
    this.model.valuetot = v.tot;
  }

  findPlayer(x: number, y: number): PlayerRecord | undefined {
    const text = cellText({ x, y });
    return this.ctx.state.teamData?.find((p) => p.fieldPosition === text);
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
    const m = state.nextMatch;
    if (m !== undefined && m.playPhase > 0 && this.cellShowText(x, y)) {
      util.showErrorAlert(this.ctx.language.lang('lineup_playingmessage'));
      return;
    }
    this.requestPanel(true);
    this.players.setSideMenuPlayer();
  }

  movePlayerIfSelected(): boolean {
    const p = this.ctx.state.teamData?.find((r) => r.selected === true);
    if (p === undefined) return false;
    p.selected = false;
    this.setPos(p);
    this.saveRoster();
    return true;
  }

  /** The field's placement: the player goes to `selectedFieldPos`, its occupant off the field. */
  setPos(player: PlayerRecord): void {
    const { state, api, util } = this.ctx;
    const pos = state.selectedFieldPos;
    if (pos === undefined) return;
    const target = cellText(pos);
    if (player.fieldPosition === target) return;
    this.model.loadingPanelShow = true;
    void api.LineupSet(player.playerId, target, state.appId).then((o) => {
      this.model.loadingPanelShow = false;
      if (!o.ok) {
        util.showErrorAlert();
        return;
      }
      if (!o.answer.success) {
        const key = o.answer.error !== undefined ? REFUSAL_TEXTS[o.answer.error] : undefined;
        if (key) util.showErrorAlert(this.ctx.language.lang(key));
        else util.showErrorAlert();
        return;
      }
      const mover = this.recordOf(player);
      // The occupant leaves the lineup; he is not swapped into the mover's old cell.
      for (const r of state.teamData ?? []) if (r !== mover && r.fieldPosition === target) r.fieldPosition = null;
      mover.fieldPosition = target;
      this.saveRoster();
    });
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
    const { api, state, store, util } = this.ctx;
    if (this.model.directivePending) return;
    const remembered = this.model.teamDirective;
    this.model.teamDirective = code;
    this.model.directivePending = true;
    void api.SetTeamDirective(code, state.appId).then((o) => {
      this.model.directivePending = false;
      if (o.ok && o.answer.success) {
        store.datasetItem('teamDirective', String(code));
        return;
      }
      this.model.teamDirective = remembered;
      util.showErrorAlert();
    });
  }

  // --- panel ---

  private requestPanel(open: boolean): void {
    this.events.emit('panel', open);
  }

  /** A reload may have replaced the records while a request ran: the answer goes to the player's current one. */
  private recordOf(p: PlayerRecord): PlayerRecord {
    return this.ctx.state.teamData?.find((r) => r.playerId === p.playerId) ?? p;
  }

  private saveRoster(): void {
    const roster = this.ctx.state.teamData;
    if (roster) this.ctx.store.datasetItem('teamData', JSON.stringify(roster));
  }
}
