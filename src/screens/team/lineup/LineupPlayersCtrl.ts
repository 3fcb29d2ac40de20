import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import { Events } from '../../../shell/events';
import type { PlayerRecord } from '../../../wire/answers';
import { cellText, isInLineup } from '../../../state/roster';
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
    return sortByRole((this.ctx.roster.players ?? []).filter((p) => (p.redCards ?? 0) === 0 && !isInLineup(p)));
  }

  /** English lists use the short names, Italian ones the code in capitals. */
  roleShort(p: PlayerRecord): string {
    return this.ctx.language.ulanguage === 'it' ? roleCapitals(p.role) : rolename(p.role);
  }

  /** The skill rose with the last roster: the row marks it. */
  grew(p: PlayerRecord): boolean {
    return this.ctx.roster.hasGrown(p.playerId);
  }

  isOnAuction(p: PlayerRecord): boolean {
    return this.ctx.roster.isOnAuction(p);
  }

  private get isPlaying(): boolean {
    const m = this.ctx.nextMatch.match;
    return m !== undefined && m.playPhase > 0;
  }

  private playerOn(pos: { x: number; y: number } | undefined): PlayerRecord | undefined {
    return this.ctx.roster.onCell(pos);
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
    const { state, util, roster } = this.ctx;
    if (this.isPlaying && this.ctx.nextMatch.substitutions >= SUBSTITUTION_LIMIT) {
      util.showErrorAlert(this.lang('lineup_playingmessage'));
      return;
    }
    const pos = state.selectedFieldPos;
    if (pos === undefined) {
      util.showErrorAlert(this.lang('lineup_selectfieldzone'));
      return;
    }
    const target = cellText(pos);
    // A refusal ends the selection; after a transport failure the user may try again.
    void roster.moveTo(player, target, { panel: state, screen: 'lineup' }).then((r) => {
      if ('failed' in r) return;
      // Counted on every placement; the next load of the match sets it right again.
      if ('ok' in r) this.ctx.nextMatch.substituted();
      this.clearSelection();
    });
    this.panel.close();
  }

  removePos(): void {
    const { state, roster } = this.ctx;
    const p = this.playerOn(state.selectedFieldPos);
    if (p !== undefined) {
      // A refusal ends the selection too; after a transport failure the user may try again.
      // The player sent, not whoever stands on the touched cell now: the field stays usable meanwhile.
      void roster.takeOff(p, { panel: state }).then((r) => {
        if (!('failed' in r)) this.clearSelection();
      });
    }
    this.panel.close();
  }

  movePos(): void {
    const { state } = this.ctx;
    const p = this.playerOn(state.selectedFieldPos);
    if (p !== undefined) this.ctx.roster.select(p);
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
