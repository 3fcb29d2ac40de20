import { effectScope, reactive, toRaw, watch, type EffectScope } from 'vue';
import { formatNumber } from '../../../foundation/format';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import type { PlayerRecord } from '../../../wire/answers';
import { roleCapitals, rolename, sortByRole } from '../../shared/player';

/** Which of the two screens an instance serves. */
export type TeamScreen = 'team' | 'training';
export type TrainingState = 'idle' | 'running' | 'ended' | 'pending';

export interface TeamModel {
  loadingPanelShow: boolean;
  teamDirective?: number;
}

/** What `trainingEndDate` holds while a start or a stop is waiting for an answer or a choice. */
export const PENDING = -1;
/** The server needs a moment to settle a finished training before the roster shows it. */
const RELOAD_AFTER_END_MS = 5000;

const two = (n: number): string => String(n).padStart(2, '0');

/** A remaining duration as "HH:mm:ss"; whole days drop out, as on a clock face. */
export function formatRemaining(ms: number): string {
  const secs = Math.floor(ms / 1000);
  return `${two(Math.floor(secs / 3600) % 24)}:${two(Math.floor(secs / 60) % 60)}:${two(secs % 60)}`;
}

export function trainingStateOf(p: Pick<PlayerRecord, 'trainingEndDate'>, now: number): TrainingState {
  const end = p.trainingEndDate ?? 0;
  if (end === 0) return 'idle';
  if (end < 0) return 'pending';
  return end < now ? 'ended' : 'running';
}

/** The team list and the training list: one controller, one instance per screen. */
export class TeamCtrl implements ScreenController {
  readonly model: TeamModel;
  private readonly ticking: EffectScope | undefined;

  constructor(private readonly ctx: AppContext, readonly screen: TeamScreen) {
    // The panel only covers the list when there is nothing to show yet.
    this.model = reactive({ loadingPanelShow: ctx.roster.players === undefined });
    // Only the training list counts down, and only it waits for ended trainings to settle.
    if (screen === 'training') {
      // Detached, so the watch lives with this screen and not with whatever view happened to build it.
      this.ticking = effectScope(true);
      this.ticking.run(() => watch(() => ctx.tick.now, (now) => this.onTick(now), { flush: 'sync' }));
    }
  }

  enter(): void {
    this.ctx.trackView(this.screen);
    this.load();
  }

  resume(): void {
    this.ctx.roster.unblock();
    this.load();
  }

  dispose(): void {
    this.ticking?.stop();
  }

  private load(): void {
    void this.ctx.roster.load().then(() => (this.model.loadingPanelShow = false));
  }

  /** No roster to list: the page would be empty without a word. */
  get loadFailed(): boolean {
    return this.ctx.roster.unavailable;
  }

  /** The roster in role order: forwards first, goalkeepers last. */
  get players(): PlayerRecord[] {
    return sortByRole(this.ctx.roster.players ?? []);
  }

  /** English lists use the short names, Italian ones the code in capitals. */
  roleShort(p: PlayerRecord): string {
    return this.ctx.language.ulanguage === 'it' ? roleCapitals(p.role) : rolename(p.role);
  }

  isRegular(p: PlayerRecord): boolean {
    return this.ctx.roster.isInLineup(p);
  }

  isOnAuction(p: PlayerRecord): boolean {
    return this.ctx.roster.isOnAuction(p);
  }

  /** What a player's row shows beside his record: the short role and the two marks. */
  rowFacts(p: PlayerRecord): { role: string; regular: boolean; forSale: boolean; grew: boolean } {
    return { role: this.roleShort(p), regular: this.isRegular(p), forSale: this.isOnAuction(p), grew: this.ctx.roster.hasGrown(p.playerId) };
  }

  trainingState(p: PlayerRecord): TrainingState {
    return trainingStateOf(p, this.ctx.tick.now);
  }

  isTrainingComplete(p: PlayerRecord): boolean {
    const end = p.trainingEndDate ?? 0;
    return end === 0 || end - this.ctx.tick.now < 0;
  }

  /** The countdown of a running training, the "complete" text of an ended one, 0 without a training. */
  getTrainingTime(p: PlayerRecord): string | 0 {
    const end = p.trainingEndDate ?? 0;
    if (end < 1) return 0;
    const left = end - this.ctx.tick.now;
    if (left > 0) return formatRemaining(left);
    return this.ctx.language.lang('team_complete');
  }

  /** A pending start counts: the complete-all button shows at once. */
  isTraining(): boolean {
    return (this.ctx.roster.players ?? []).some((p) => (p.trainingEndDate ?? 0) !== 0);
  }

  openDetails(p: PlayerRecord): void {
    this.ctx.nav.go('player', { playerId: p.playerId, dataType: 'team' });
  }

  trainStart(p: PlayerRecord): void {
    if (this.ctx.store.datagetItem('skipTrainingConfirm') !== undefined) {
      this.executeTraining(p);
      return;
    }
    const lang = (k: string) => this.ctx.language.lang(k);
    this.ctx.popups.actionSheet({
      prices: [{ label: lang('team_trainingprice'), amount: String(p.trainingPrice ?? 0) }],
      buttons: [
        { text: lang('team_trainok'), style: 'bold', handler: () => this.executeTraining(p) },
        {
          text: lang('team_trainokneverask'),
          handler: () => {
            this.ctx.store.datasetItem('skipTrainingConfirm', 'true');
            this.executeTraining(p);
          },
        },
        { text: lang('team_traincancel'), role: 'cancel', style: 'danger' },
      ],
    });
  }

  executeTraining(p: PlayerRecord): void {
    const { roster, session } = this.ctx;
    roster.setTrainingEnd(p, PENDING, false);
    void roster.train(p, { screen: this.screen }).then((r) => {
      if ('ok' in r) session.takeCredit(r.ok);
    });
  }

  trainCancel(p: PlayerRecord): void {
    const { roster, language } = this.ctx;
    const remembered = p.trainingEndDate;
    const restore = (): void => roster.setTrainingEnd(p, remembered, false);
    roster.setTrainingEnd(p, PENDING, false);
    this.ctx.popups.actionSheet({
      title: language.lang('team_canceltrainingtitle'),
      buttons: [
        {
          text: language.lang('team_canceltrainingbutton'),
          role: 'destructive',
          style: 'danger',
          handler: () => {
            void roster.cancelTraining(p).then((r) => {
              if (!('ok' in r)) restore();
            });
          },
        },
        // A tap beside the sheet runs this button too.
        { text: language.lang('team_canceltrainingcancel'), role: 'cancel', handler: restore },
      ],
    });
  }

  completeAllTrainings(): void {
    const { language } = this.ctx;
    void this.ctx.request('TrainGetCompleteAllTrainingPrice', [], { panel: this.model }).then((r) => {
      if (!('ok' in r)) return;
      const a = r.ok;
      if (!a.price) {
        this.ctx.util.showErrorAlert();
        return;
      }
      this.ctx.popups.actionSheet({
        title: language.lang('team_completealltrainingstitle'),
        prices: [{ label: language.lang('general_price'), amount: formatNumber(a.price) }],
        buttons: [
          { text: language.lang('team_completealltrainingsbutton'), role: 'destructive', style: 'danger', handler: () => this.completeAllNow() },
          { text: language.lang('team_completealltrainingsancel'), role: 'cancel' },
        ],
      });
    });
  }

  private completeAllNow(): void {
    const { session } = this.ctx;
    // The roster's answer lowers the panel.
    const o = { panel: this.model, screen: this.screen, holdPanel: true };
    void this.ctx.roster.completeTrainings(o).then((r) => {
      if (!('ok' in r)) return;
      session.takeCredit(r.ok);
      this.load();
    });
  }

  /** Once a training has been over a while, ask for the roster until the server reports it finished. */
  private onTick(now: number): void {
    const { roster, nav } = this.ctx;
    // Built screens stay in the history; only the one on display counts down.
    if (toRaw(nav.current?.ctrl) !== toRaw(this)) return;
    if (roster.model.refreshing) return;
    const waiting = (roster.players ?? []).some((p) => {
      const end = p.trainingEndDate ?? 0;
      return end > 0 && now - end > RELOAD_AFTER_END_MS;
    });
    if (waiting) this.load();
  }
}
