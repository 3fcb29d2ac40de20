import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import { Events } from '../../../shell/events';
import type { PlayerRecord } from '../../../wire/answers';
import { LINEUP_ERRORS } from '../../../wire/team';
import { ageOf, roleCapitals, rolename, sortByRole } from '../../shared/player';

export interface LineupPlayersModel {
  /** The player standing on the touched cell, as it was when the panel was last refreshed. */
  selectedPlayer: PlayerRecord | undefined;
  playerAge: number | undefined;
  /** Nobody leaves the field while a match is being played: only substitutions then. */
  isDeletable: boolean;
}

/** What the list needs of the field whose side panel it lives in. */
export interface LineupPanel {
  close(): void;
  /** The field's "touch the destination" hint. */
  showTooltip(): void;
}

/** At most this many substitutions in one match. */
export const SUBSTITUTION_LIMIT = 3;

const REFUSAL_TEXTS: Readonly<Record<number, string>> = {
  [LINEUP_ERRORS.tooMany]: 'lineup_errortoomany',
  [LINEUP_ERRORS.playing]: 'lineup_playingmessage',
  [LINEUP_ERRORS.inAuction]: 'lineup_errorinauction',
};

export const cellText = (pos: { x: number; y: number }): string => `${pos.x}.${pos.y}`;

export const isOnField = (p: PlayerRecord): boolean =>
  p.fieldPosition !== undefined && p.fieldPosition !== null && p.fieldPosition !== '';

/** The lineup's right side panel: the touched cell's player and the bench that can take the cell. */
export class LineupPlayersCtrl {
  readonly model: LineupPlayersModel = reactive({
    selectedPlayer: undefined,
    playerAge: undefined,
    isDeletable: true,
  });
  /** `scrollToTop`: the list shows a newly touched cell from its top. */
  readonly events = new Events<{ scrollToTop: undefined }>();

  constructor(private readonly ctx: AppContext, private readonly panel: LineupPanel) {}

  /** The list's own loading panel lives in the shared state, so it survives the panel closing. */
  get loadingPanelShow(): boolean {
    return this.ctx.state.loadingPanelShow === true;
  }

  /** Players free to take the cell: off the field and without a red card, forwards first. */
  get bench(): PlayerRecord[] {
    return sortByRole((this.ctx.state.teamData ?? []).filter((p) => (p.redCards ?? 0) === 0 && !isOnField(p)));
  }

  /** English lists use the short names, Italian ones the code in capitals. */
  roleShort(p: PlayerRecord): string {
    return this.ctx.language.ulanguage === 'it' ? roleCapitals(p.role) : rolename(p.role);
  }

  isOnAuction(p: PlayerRecord): boolean {
    return p.auctionExpireDate !== undefined && p.auctionExpireDate !== null && p.auctionExpireDate !== 0;
  }

  private get isPlaying(): boolean {
    const m = this.ctx.state.nextMatch;
    return m !== undefined && m.playPhase > 0;
  }

  private playerOn(pos: { x: number; y: number } | undefined): PlayerRecord | undefined {
    if (pos === undefined) return undefined;
    const text = cellText(pos);
    return this.ctx.state.teamData?.find((p) => p.fieldPosition === text);
  }

  /** A reload may have replaced the records while a request ran: the answer goes to the player's current one. */
  private recordOf(p: PlayerRecord): PlayerRecord {
    return this.ctx.state.teamData?.find((r) => r.playerId === p.playerId) ?? p;
  }

  private saveRoster(): void {
    const roster = this.ctx.state.teamData;
    if (roster) this.ctx.store.datasetItem('teamData', JSON.stringify(roster));
  }

  private lang(key: string): string {
    return this.ctx.language.lang(key);
  }

  setSideMenuPlayer(): void {
    const { state, clock, config } = this.ctx;
    this.events.emit('scrollToTop', undefined);
    const p = this.playerOn(state.selectedFieldPos);
    this.model.selectedPlayer = p;
    if (p !== undefined) this.model.playerAge = ageOf(p.bornDate, clock.now(), config.daysPerYear);
    this.model.isDeletable = !this.isPlaying;
  }

  setPos(player: PlayerRecord): void {
    const { state, api, util } = this.ctx;
    if (this.isPlaying && (state.substitutions ?? 0) >= SUBSTITUTION_LIMIT) {
      util.showErrorAlert(this.lang('lineup_playingmessage'));
      return;
    }
    const pos = state.selectedFieldPos;
    if (pos === undefined) {
      util.showErrorAlert(this.lang('lineup_selectfieldzone'));
      return;
    }
    const target = cellText(pos);
    state.loadingPanelShow = true;
    void api.LineupSet(player.playerId, target, state.appId).then((o) => {
      state.loadingPanelShow = false;
      if (!o.ok) {
        util.showErrorAlert();
        return;
      }
      if (o.answer.success) {
        const mover = this.recordOf(player);
        // The one standing there leaves the lineup; he does not take the mover's old cell.
        for (const r of state.teamData ?? []) if (r !== mover && r.fieldPosition === target) r.fieldPosition = null;
        mover.fieldPosition = target;
        this.saveRoster();
        // Counted on every placement; the next load of the match sets it right again.
        state.substitutions = (state.substitutions ?? 0) + 1;
      } else {
        const key = o.answer.error !== undefined ? REFUSAL_TEXTS[o.answer.error] : undefined;
        if (key) util.showErrorAlert(this.lang(key));
        else util.showErrorAlert();
      }
      this.clearSelection();
    });
    this.panel.close();
  }

  removePos(): void {
    const { state, api, util } = this.ctx;
    const p = this.playerOn(state.selectedFieldPos);
    if (p !== undefined) {
      state.loadingPanelShow = true;
      void api.LineupRemove(p.playerId, state.appId).then((o) => {
        state.loadingPanelShow = false;
        if (!o.ok) {
          util.showErrorAlert();
          return;
        }
        if (o.answer.success) {
          // The player sent, not whoever stands on the touched cell now: the field stays usable meanwhile.
          this.recordOf(p).fieldPosition = null;
          this.saveRoster();
        } else {
          util.showErrorAlert();
        }
        this.clearSelection();
      });
    }
    this.panel.close();
  }

  movePos(): void {
    const { state } = this.ctx;
    const p = this.playerOn(state.selectedFieldPos);
    if (p !== undefined) {
      // Only one player waits for a destination.
      for (const r of state.teamData ?? []) if (r.selected) r.selected = false;
      p.selected = true;
    }
    this.panel.close();
    this.panel.showTooltip();
  }

  openDetails(p: PlayerRecord): void {
    this.panel.close();
    this.ctx.nav.go('player', { playerId: p.playerId, dataType: 'team' });
  }

  private clearSelection(): void {
    this.ctx.state.selectedFieldPos = undefined;
    this.model.selectedPlayer = undefined;
  }
}
